import { createElement } from 'react';
import { TurboModuleRegistry } from 'react-native';

import type {
  AdRequestOptions,
  AdsConsentApi,
  AdsSdk,
  BannerProps,
  ConsentInfo,
  FullScreenAd,
  FullScreenAdEvent,
  AdsModule,
} from './ads.types';

export type {
  AdRequestOptions,
  AdsConsentApi,
  AdsSdk,
  BannerProps,
  ConsentInfo,
  FullScreenAd,
  FullScreenAdEvent,
};

/** True when the SDK's native module is in the running app (not in Expo Go or a build without it). */
export function isAdsNativePresent(): boolean {
  try {
    return TurboModuleRegistry.get('RNGoogleMobileAdsModule') != null;
  } catch {
    return false;
  }
}

type SdkAd = {
  load(): void;
  loaded: boolean;
  show(): Promise<void>;
  addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void;
};

function adapt(ad: SdkAd, events: Record<FullScreenAdEvent, string>): FullScreenAd {
  return {
    load: () => ad.load(),
    get loaded() {
      return ad.loaded;
    },
    show: () => ad.show(),
    on: (event, listener) => {
      ad.addAdEventListener(events[event], listener);
    },
  };
}

// Types only: the package itself loads through require, after the native module check.
type SdkModule = typeof import('react-native-google-mobile-ads');
type SdkConsentInfo = Awaited<ReturnType<SdkModule['AdsConsent']['gatherConsent']>>;

function adaptConsent(sdk: SdkModule): AdsConsentApi {
  const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus: Requirement } = sdk;
  const info = (answer: SdkConsentInfo): ConsentInfo => ({
    canRequestAds: answer.canRequestAds === true,
    privacyOptionsRequired: answer.privacyOptionsRequirementStatus === Requirement.REQUIRED,
  });
  return {
    gather: async () => info(await AdsConsent.gatherConsent()),
    showPrivacyOptions: async () => info(await AdsConsent.showPrivacyOptionsForm()),
    personalisedAdsAllowed: async () => {
      // No consent string where no consent is asked: nothing was agreed to.
      if (!(await AdsConsent.getTCString())) return false;
      const choices = await AdsConsent.getUserChoices();
      return (
        choices.selectPersonalisedAds === true && choices.createAPersonalisedAdsProfile === true
      );
    },
  };
}

/**
 * Loads the SDK's JavaScript interface. Throws where it cannot be had; importing the package
 * without its native module throws at load, so callers check isAdsNativePresent first.
 */
export function loadAdsSdk(): AdsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('react-native-google-mobile-ads');
  const events: Record<FullScreenAdEvent, string> = {
    error: sdk.AdEventType.ERROR,
    loaded: sdk.AdEventType.LOADED,
    closed: sdk.AdEventType.CLOSED,
    earnedReward: sdk.RewardedAdEventType.EARNED_REWARD,
  };
  // Rewarded ads report loading through their own event type.
  const rewardedEvents = { ...events, loaded: sdk.RewardedAdEventType.LOADED };
  const BannerView = ({ unitId, size, requestOptions }: BannerProps) =>
    createElement(sdk.BannerAd, { unitId, size, requestOptions });
  return {
    consent: adaptConsent(sdk),
    initialize: () => sdk.default().initialize(),
    createInterstitial: (unitId, options) =>
      adapt(sdk.InterstitialAd.createForAdRequest(unitId, options), events),
    createRewardedInterstitial: (unitId, options) =>
      adapt(sdk.RewardedInterstitialAd.createForAdRequest(unitId, options), rewardedEvents),
    BannerView,
    bannerSizes: sdk.BannerAdSize,
  };
}

// The twin's exports, checked against the interface both twins share.
void ({ isAdsNativePresent, loadAdsSdk } satisfies AdsModule);
