/*
 * Stands in for the ads SDK in tests, so that consent, start-up, banners and full-screen ads run
 * without a network or a real ad view. The SDK object hands out ads and keeps each one, so a test
 * can reach the ad the app is holding and steer it. Ads answer load() through timers, while
 * showing one reports nothing by itself: the test emits whatever should follow. The SDK and its
 * consent object write to one shared event list, which lets a test check the order of calls across
 * both.
 */
import { Text } from 'react-native';

import type {
  AdRequestOptions,
  AdsConsentApi,
  AdsSdk,
  ConsentInfo,
  FullScreenAd,
  FullScreenAdEvent,
} from '@/platform/ads';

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
    // The index is the number of earlier loads, capped at the last entry: with two outcomes, loads
    // 1, 2 and 3 use entries 0, 1 and 1. The list must not be empty.
    const outcome = this.outcomes[Math.min(this.loads, this.outcomes.length - 1)];
    this.loads += 1;
    if (outcome.kind === 'never') return;
    setTimeout(() => {
      if (outcome.kind === 'load') {
        this.loaded = true;
        // Set before the event goes out, so a listener that checks `loaded` or shows the ad at
        // once sees it ready.
        this.emit('loaded');
      } else {
        this.emit('error', new Error('no fill'));
      }
    }, outcome.afterMs);
  }

  async show(): Promise<void> {
    this.shows += 1;
    // A failed show rejects before `loaded` is cleared, so the ad still counts as loaded; a
    // successful one uses it up until the next load.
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

/**
 * The consent SDK: answers at once with `info` unless a test holds the form open (`holdForm`)
 * and answers it later (`answerForm`), or makes the request fail (`gatherError`).
 */
export class FakeConsent implements AdsConsentApi {
  info: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
  personalised = false;
  gatherError: Error | null = null;
  privacyOptionsError: Error | null = null;
  /** The info the privacy options form leaves behind; `info` when unset. */
  afterPrivacyOptions: ConsentInfo | null = null;
  gatherCalls = 0;
  privacyOptionsCalls = 0;
  private held: { resolve: () => void; promise: Promise<void> } | null = null;

  constructor(private readonly events: string[]) {}

  holdForm(): void {
    let resolve = () => undefined as void;
    // The promise runs its callback at once, so `resolve` is already the real one when it is
    // stored below.
    const promise = new Promise<void>((r) => (resolve = r));
    this.held = { resolve, promise };
  }

  answerForm(info: ConsentInfo, personalised = false): void {
    // The new answer is stored before the wait is released, so the pending gather() returns it and
    // not the old info.
    this.info = info;
    this.personalised = personalised;
    this.held?.resolve();
    this.held = null;
  }

  async gather(): Promise<ConsentInfo> {
    this.gatherCalls += 1;
    this.events.push('consent');
    if (this.held) await this.held.promise;
    // Checked after the wait, so an error set while the form is held open still fails that call.
    if (this.gatherError) throw this.gatherError;
    return this.info;
  }

  async showPrivacyOptions(): Promise<ConsentInfo> {
    this.privacyOptionsCalls += 1;
    this.events.push('privacy options');
    if (this.privacyOptionsError) throw this.privacyOptionsError;
    // The new info stays in place, so later gather() calls return it too.
    if (this.afterPrivacyOptions) this.info = this.afterPrivacyOptions;
    return this.info;
  }

  async personalisedAdsAllowed(): Promise<boolean> {
    return this.personalised;
  }
}

export class FakeAdsSdk implements AdsSdk {
  /** What the app asked of the SDK, in order: consent, initialize, interstitial, rewarded. */
  events: string[] = [];
  /**
   * Shares the array made just above, so `events` must be initialised first; empty it in place,
   * since a replacement array would miss the consent entries.
   */
  consent = new FakeConsent(this.events);
  interstitials: FakeAd[] = [];
  rewardeds: FakeAd[] = [];
  initCalls = 0;
  /** Initialisations that fail before one succeeds. */
  failInits = 0;
  interstitialOutcomes: LoadOutcome[] = [{ kind: 'load', afterMs: 100 }];
  rewardedOutcomes: LoadOutcome[] = [{ kind: 'load', afterMs: 100 }];
  bannerSizes = { BANNER: 'BANNER' };

  BannerView = ({
    unitId,
    size,
    requestOptions,
  }: {
    unitId: string;
    size: string;
    requestOptions: AdRequestOptions;
  }) => (
    <Text>{`banner ${unitId} ${size}${requestOptions.requestNonPersonalizedAdsOnly ? ' npa' : ''}`}</Text>
  );

  async initialize(): Promise<unknown> {
    this.initCalls += 1;
    this.events.push('initialize');
    // With `failInits` at 2, calls 1 and 2 reject and call 3 succeeds.
    if (this.initCalls <= this.failInits) throw new Error('network down');
    return [];
  }

  createInterstitial(unitId: string, options: AdRequestOptions): FakeAd {
    const ad = new FakeAd(unitId, options);
    this.events.push('interstitial');
    // The list is shared but each ad counts its own loads, so every new ad starts again at the
    // first outcome.
    ad.outcomes = this.interstitialOutcomes;
    this.interstitials.push(ad);
    return ad;
  }

  createRewardedInterstitial(unitId: string, options: AdRequestOptions): FakeAd {
    const ad = new FakeAd(unitId, options);
    this.events.push('rewarded');
    ad.outcomes = this.rewardedOutcomes;
    this.rewardeds.push(ad);
    return ad;
  }

  /**
   * The newest one created; undefined until the app has asked for one.
   */
  get interstitial(): FakeAd {
    return this.interstitials[this.interstitials.length - 1];
  }

  get rewarded(): FakeAd {
    return this.rewardeds[this.rewardeds.length - 1];
  }
}
