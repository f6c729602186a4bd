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

/** Where the user's ad consent stands, as the consent SDK reports it. */
export type ConsentInfo = {
  /** Whether ads may be requested: consent obtained, or not required where the user is. */
  canRequestAds: boolean;
  /** Whether the user must be able to reopen the consent form (a "Privacy Options" entry). */
  privacyOptionsRequired: boolean;
};

/** The consent SDK (Google's User Messaging Platform) as the app uses it. */
export type AdsConsentApi = {
  /** Updates the consent information and shows the consent form when it is required. */
  gather(): Promise<ConsentInfo>;
  /** Shows the privacy options form again. */
  showPrivacyOptions(): Promise<ConsentInfo>;
  /** Whether the user's choices allow personalised ads (a profile and ads chosen by it). */
  personalisedAdsAllowed(): Promise<boolean>;
};

/** What the app uses of the ads SDK, adapted so that the manager can be driven by a fake. */
export type AdsSdk = {
  consent: AdsConsentApi;
  initialize(): Promise<unknown>;
  createInterstitial(unitId: string, options: AdRequestOptions): FullScreenAd;
  createRewardedInterstitial(unitId: string, options: AdRequestOptions): FullScreenAd;
  BannerView: ComponentType<BannerProps>;
  bannerSizes: Record<string, string>;
};

/** What each twin (ads.ts, ads.web.ts) exports; each checks itself against it. */
export type AdsModule = {
  isAdsNativePresent(): boolean;
  loadAdsSdk(): AdsSdk;
};
