// The web build has no ads SDK; this file never names the package so the bundle never loads it.
import type {
  AdRequestOptions,
  AdsConsentApi,
  AdsModule,
  AdsSdk,
  BannerProps,
  ConsentInfo,
  FullScreenAd,
  FullScreenAdEvent,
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

export function isAdsNativePresent(): boolean {
  return false;
}

export function loadAdsSdk(): AdsSdk {
  throw new Error('The ads SDK is not available on the web');
}

// The twin's exports, checked against the interface both twins share.
void ({ isAdsNativePresent, loadAdsSdk } satisfies AdsModule);
