/*
 * Gathers the ad unit ids, timings and the base request options in one place.
 */
import type { AdRequestOptions } from '@/platform/ads';

import { settings } from './settings';

export const TIMINGS = {
  SCREEN_TIME_BEFORE_AD: 180000,
  INTERSTITIAL_DELAY_MS: 15000,
  REWARDED_INTERSTITIAL_DELAY_MS: 30000,
  MIN_INTERVAL: 60000,
} as const;

/**
 * The ids are getters, so a setting changed at run time is seen on the next read.
 */
export const AD_SETTINGS = {
  get INTERSTITIAL_ID() {
    return settings.adInterstitialId;
  },
  get BANNER_ID() {
    return settings.adBannerId;
  },
  get REWARDED_ID() {
    return settings.adRewardedId;
  },
  get APP_ID() {
    return settings.adAppId;
  },
  TIMINGS,
};

export const AD_REQUEST_OPTIONS: AdRequestOptions = {
  requestNonPersonalizedAdsOnly: true,
  keywords: ['sports', 'betting', 'predictions'],
};
