import type { ComponentType } from 'react';

export type AdRequestOptions = {
  requestNonPersonalizedAdsOnly: boolean;
  keywords: string[];
};

export type FullScreenAdEvent = 'error' | 'loaded' | 'closed' | 'earnedReward';

/** The narrow face of one full-screen ad that the ad manager relies on. */
export type FullScreenAd = {
  load(): void;
  readonly loaded: boolean;
  show(): Promise<void>;
  on(event: FullScreenAdEvent, listener: (value?: unknown) => void): void;
};

export type BannerProps = { unitId: string; size: string; requestOptions: AdRequestOptions };

/** What the app uses of the ads SDK, adapted so that the manager can be driven by a fake. */
export type AdsSdk = {
  initialize(): Promise<unknown>;
  createInterstitial(unitId: string, options: AdRequestOptions): FullScreenAd;
  createRewardedInterstitial(unitId: string, options: AdRequestOptions): FullScreenAd;
  BannerView: ComponentType<BannerProps>;
  bannerSizes: Record<string, string>;
};
