import { Text } from 'react-native';

import type { AdRequestOptions, AdsSdk, FullScreenAd, FullScreenAdEvent } from '@/platform/ads';

export type LoadOutcome =
  { kind: 'load'; afterMs: number } | { kind: 'error'; afterMs: number } | { kind: 'never' };

/** A full-screen ad whose loading and showing a test steers; it runs on (fake) timers. */
export class FakeAd implements FullScreenAd {
  loaded = false;
  loads = 0;
  shows = 0;
  /** What each load() does; the last entry repeats. */
  outcomes: LoadOutcome[] = [{ kind: 'load', afterMs: 100 }];
  showError: Error | null = null;
  private listeners: Partial<Record<FullScreenAdEvent, ((value?: unknown) => void)[]>> = {};

  constructor(
    readonly unitId: string,
    readonly options: AdRequestOptions,
  ) {}

  load(): void {
    const outcome = this.outcomes[Math.min(this.loads, this.outcomes.length - 1)];
    this.loads += 1;
    if (outcome.kind === 'never') return;
    setTimeout(() => {
      if (outcome.kind === 'load') {
        this.loaded = true;
        this.emit('loaded');
      } else {
        this.emit('error', new Error('no fill'));
      }
    }, outcome.afterMs);
  }

  async show(): Promise<void> {
    this.shows += 1;
    if (this.showError) throw this.showError;
    this.loaded = false;
  }

  on(event: FullScreenAdEvent, listener: (value?: unknown) => void): void {
    (this.listeners[event] ??= []).push(listener);
  }

  emit(event: FullScreenAdEvent, value?: unknown): void {
    this.listeners[event]?.forEach((l) => l(value));
  }
}

export class FakeAdsSdk implements AdsSdk {
  interstitials: FakeAd[] = [];
  rewardeds: FakeAd[] = [];
  initCalls = 0;
  /** Initialisations that fail before one succeeds. */
  failInits = 0;
  interstitialOutcomes: LoadOutcome[] = [{ kind: 'load', afterMs: 100 }];
  rewardedOutcomes: LoadOutcome[] = [{ kind: 'load', afterMs: 100 }];
  bannerSizes = { BANNER: 'BANNER' };

  BannerView = ({ unitId, size }: { unitId: string; size: string }) => (
    <Text>{`banner ${unitId} ${size}`}</Text>
  );

  async initialize(): Promise<unknown> {
    this.initCalls += 1;
    if (this.initCalls <= this.failInits) throw new Error('network down');
    return [];
  }

  createInterstitial(unitId: string, options: AdRequestOptions): FakeAd {
    const ad = new FakeAd(unitId, options);
    ad.outcomes = this.interstitialOutcomes;
    this.interstitials.push(ad);
    return ad;
  }

  createRewardedInterstitial(unitId: string, options: AdRequestOptions): FakeAd {
    const ad = new FakeAd(unitId, options);
    ad.outcomes = this.rewardedOutcomes;
    this.rewardeds.push(ad);
    return ad;
  }

  get interstitial(): FakeAd {
    return this.interstitials[this.interstitials.length - 1];
  }

  get rewarded(): FakeAd {
    return this.rewardeds[this.rewardeds.length - 1];
  }
}
