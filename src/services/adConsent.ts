// The user's ad consent for this run: asked once, before the ads SDK starts, through the SDK's
// consent form. Ads are requested only when it allows them, non-personalised unless the user
// agreed to personalisation. A consent request that fails leaves ads off for the run.
import { useSyncExternalStore } from 'react';

import { AD_REQUEST_OPTIONS } from '@/config/ads';
import type { AdRequestOptions, AdsConsentApi, ConsentInfo } from '@/platform/ads';
import { log } from '@/platform/log';

type ConsentState = {
  /** The consent request has been answered (or has failed). */
  decided: boolean;
  canRequestAds: boolean;
  personalised: boolean;
  privacyOptionsRequired: boolean;
};

let state: ConsentState = {
  decided: false,
  canRequestAds: false,
  personalised: false,
  privacyOptionsRequired: false,
};
let consentApi: AdsConsentApi | null = null;
let gathering: Promise<boolean> | null = null;
const listeners = new Set<() => void>();

function update(next: Partial<ConsentState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

async function apply(api: AdsConsentApi, info: ConsentInfo): Promise<void> {
  const personalised =
    info.canRequestAds && (await api.personalisedAdsAllowed().catch(() => false));
  update({
    decided: true,
    canRequestAds: info.canRequestAds,
    personalised,
    privacyOptionsRequired: info.privacyOptionsRequired,
  });
}

/**
 * Asks for consent, showing the form when it is required; once per run, later callers share the
 * answer. Resolves whether ads may be requested; never rejects.
 */
export function gatherAdsConsent(api: AdsConsentApi): Promise<boolean> {
  consentApi = api;
  gathering ??= api
    .gather()
    .then((info) => apply(api, info))
    .then(() => state.canRequestAds)
    .catch((error: unknown) => {
      log.warn('Ad consent request failed; ads stay off for this run:', error);
      update({ decided: true, canRequestAds: false, personalised: false });
      return false;
    });
  return gathering;
}

/** Reopens the consent form from the privacy options; its failure is logged and changes nothing. */
export async function openPrivacyOptions(): Promise<void> {
  const api = consentApi;
  if (!api) return;
  try {
    await apply(api, await api.showPrivacyOptions());
  } catch (error) {
    log.warn('Privacy options form failed:', error);
  }
}

/** True once consent allows ad requests in this run. */
export function adsConsentAllows(): boolean {
  return state.canRequestAds;
}

/** True when consent was answered (or failed) and ads may not be requested. */
export function adsConsentRefused(): boolean {
  return state.decided && !state.canRequestAds;
}

/** The request options under the user's consent: non-personalised unless agreed to. */
export function consentedRequestOptions(): AdRequestOptions {
  return { ...AD_REQUEST_OPTIONS, requestNonPersonalizedAdsOnly: !state.personalised };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether consent allows ads, kept current in a component. */
export function useAdsConsentAllows(): boolean {
  return useSyncExternalStore(subscribe, () => state.canRequestAds);
}

/** Whether the profile screen must offer "Privacy Options". */
export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(subscribe, () => state.privacyOptionsRequired);
}
