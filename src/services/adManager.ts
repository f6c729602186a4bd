/*
 * Loads the ads SDK where its native part is present, creates one interstitial and one rewarded
 * ad, and shows them on timers or on request. Initialisation waits for consent, and both show
 * functions start it themselves when it has not happened yet. `startScreenTimer` arms a first
 * interstitial and a rewarded ad; after that, an interstitial that closes or could not be shown
 * arms the recurring timer. The shared `state` holds the ads, the two timer slots and the time of
 * the last interstitial. Errors from loading or showing an ad are logged and reach callers as
 * false.
 */
import { AD_SETTINGS, TIMINGS } from '@/config/ads';
import { isAdsNativePresent, loadAdsSdk, type AdsSdk, type FullScreenAd } from '@/platform/ads';

import { adsConsentRefused, consentedRequestOptions, gatherAdsConsent } from './adConsent';

type Timer = ReturnType<typeof setTimeout>;
type LogHook = (...values: unknown[]) => void;

const LOAD_POLL_MS = 200;
const LOAD_WAIT_LIMIT_MS = 5000;
const INIT_SETTLE_MS = 1000;
const INTERSTITIAL_RELOAD_MS = 10000;
const REWARDED_RELOAD_MS = 15000;
const INIT_RETRY_MS = 30000;
const RECURRING_RETRY_MS = 30000;

// One manager for the whole app; its ad objects and timers live as long as the app.
const state = {
  adsModule: null as AdsSdk | null,
  adsModuleFailed: false,
  adsInitialized: false,
  interstitialAd: null as FullScreenAd | null,
  rewardedAd: null as FullScreenAd | null,
  lastInterstitialShownAt: 0,
  interstitialTimer: null as Timer | null,
  rewardedTimer: null as Timer | null,
  rewardedAttempted: false,
};

let logHook: LogHook = () => undefined;

/** Every line of the manager goes through here; silent unless a hook is set. */
export function adLog(...values: unknown[]): void {
  logHook(...values);
}

/**
 * Passing null restores the silent default.
 */
export function setAdLogHook(hook: LogHook | null): void {
  logHook = hook ?? (() => undefined);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the SDK on first use and keeps it. A load that throws is remembered as well, so later
 * calls return null at once instead of trying again during this run.
 */
function getAdsModule(): AdsSdk | null {
  if (!isAdsNativePresent()) return null;
  if (state.adsModuleFailed) return null;
  if (state.adsModule) return state.adsModule;
  try {
    state.adsModule = loadAdsSdk();
    return state.adsModule;
  } catch {
    state.adsModuleFailed = true;
    return null;
  }
}

// A call that comes while an initialisation is still waiting for the SDK joins it, so the
// app never holds two sets of ad objects.
let initialising: Promise<void> | null = null;

/**
 * Also resolves when the SDK is absent, consent is withheld or the start fails, so callers must
 * look at `state` to learn whether there are ads.
 */
export async function initAdMob(): Promise<void> {
  const sdk = getAdsModule();
  if (!sdk) return;
  if (state.adsInitialized) {
    adLog('AdMob already initialized');
    return;
  }
  if (!initialising) {
    // Cleared however the attempt ends, so that a later call can begin a new one; a finished
    // promise left here would turn the 30 s retry into a no-op.
    initialising = start(sdk).finally(() => {
      initialising = null;
    });
  }
  return initialising;
}

// The SDK starts, and so asks for ads, only once the user's consent allows it.
async function start(sdk: AdsSdk): Promise<void> {
  if (!(await gatherAdsConsent(sdk.consent))) return;
  await initialise(sdk);
}

async function initialise(sdk: AdsSdk): Promise<void> {
  try {
    adLog('Initializing AdMob...');
    await sdk.initialize();
    adLog('AdMob initialized successfully');

    // The request options are read after consent has been answered, so they carry the user's
    // choice on personalisation.
    const interstitial = sdk.createInterstitial(
      AD_SETTINGS.INTERSTITIAL_ID,
      consentedRequestOptions(),
    );
    state.interstitialAd = interstitial;
    // The handlers go on before the first `load()`, so its outcome is not missed. An error asks
    // for a new load after a pause, 10 s here and 15 s for the rewarded ad, because reloading at
    // once could loop rapidly while loads keep failing.
    interstitial.on('error', (error) => {
      adLog('Interstitial ad error:', error);
      setTimeout(() => state.interstitialAd?.load(), INTERSTITIAL_RELOAD_MS);
    });
    interstitial.on('loaded', () => adLog('Interstitial ad loaded and ready'));
    // A shown ad is used up, so the next one is loaded on closing. The recurring countdown also
    // starts here, which keeps the time spent in the ad out of it.
    interstitial.on('closed', () => {
      adLog('Interstitial ad closed');
      state.interstitialAd?.load();
      startRecurringInterstitialTimer();
    });
    interstitial.load();

    const rewarded = sdk.createRewardedInterstitial(
      AD_SETTINGS.REWARDED_ID,
      consentedRequestOptions(),
    );
    state.rewardedAd = rewarded;
    rewarded.on('error', (error) => {
      adLog('Rewarded interstitial ad error:', error);
      setTimeout(() => state.rewardedAd?.load(), REWARDED_RELOAD_MS);
    });
    rewarded.on('loaded', () => adLog('Rewarded interstitial ad loaded and ready'));
    rewarded.on('closed', () => {
      adLog('Rewarded interstitial ad closed');
      state.rewardedAd?.load();
    });
    rewarded.on('earnedReward', (reward) => adLog('User earned reward:', reward));
    rewarded.load();

    // Set last: an exception in any step above leaves it false, and the retry then runs the whole
    // sequence again.
    state.adsInitialized = true;
  } catch (error) {
    adLog('AdMob initialization error:', error);
    setTimeout(() => void initAdMob(), INIT_RETRY_MS);
  }
}

/** Waits in 200 ms steps, at most 25 of them, for the ad to finish loading. */
async function waitUntilLoaded(ad: FullScreenAd): Promise<boolean> {
  for (let waited = 0; !ad.loaded && waited < LOAD_WAIT_LIMIT_MS; waited += LOAD_POLL_MS) {
    await wait(LOAD_POLL_MS);
  }
  return ad.loaded;
}

export async function showInterstitial(): Promise<boolean> {
  // A refusal ends here, without the one-second wait below. Consent that is still undecided
  // passes, and `initAdMob` asks for it.
  if (!getAdsModule() || adsConsentRefused()) return false;
  if (!state.adsInitialized || !state.interstitialAd) {
    adLog('AdMob not initialized, initializing...');
    await initAdMob();
    await wait(INIT_SETTLE_MS);
    if (!state.interstitialAd) {
      adLog('Failed to initialize ad');
      return false;
    }
  }
  const ad = state.interstitialAd;
  const now = Date.now();
  // The stored time starts at 0, so the first ad of a run is not held back. A skip returns false
  // just like a failure, which makes the timers try again later.
  if (now - state.lastInterstitialShownAt < TIMINGS.MIN_INTERVAL) {
    adLog('Ad shown too recently, skipping');
    return false;
  }
  try {
    if (ad.loaded) {
      await ad.show();
      // Written after `show()` resolves, so a show that fails does not use up the interval.
      state.lastInterstitialShownAt = now;
      adLog('Interstitial ad shown');
      return true;
    }
    adLog('Interstitial ad not loaded yet, waiting...');
    ad.load();
    if (!(await waitUntilLoaded(ad))) {
      adLog('Interstitial ad failed to load within timeout');
      return false;
    }
    await ad.show();
    // `now` was read before the wait, so the interval counts from the request, which can be about
    // 5 s before the ad appeared.
    state.lastInterstitialShownAt = now;
    adLog('Interstitial ad shown after waiting');
    return true;
  } catch (error) {
    adLog('Error showing interstitial ad:', error);
    return false;
  }
}

export async function showRewardedInterstitial(): Promise<boolean> {
  if (!getAdsModule() || adsConsentRefused()) return false;
  if (!state.adsInitialized || !state.rewardedAd) {
    await initAdMob();
    await wait(INIT_SETTLE_MS);
    if (!state.rewardedAd) return false;
  }
  const ad = state.rewardedAd;
  try {
    if (ad.loaded) {
      await ad.show();
      adLog('Rewarded interstitial ad shown');
      return true;
    }
    ad.load();
    if (!(await waitUntilLoaded(ad))) return false;
    await ad.show();
    adLog('Rewarded interstitial ad shown after wait');
    return true;
  } catch (error) {
    adLog('Error showing rewarded interstitial:', error);
    return false;
  }
}

/**
 * Cancels the pending countdowns, but not a show that is already under way.
 */
function clearSlots(): void {
  if (state.interstitialTimer) clearTimeout(state.interstitialTimer);
  if (state.rewardedTimer) clearTimeout(state.rewardedTimer);
  state.interstitialTimer = null;
  state.rewardedTimer = null;
}

/**
 * Replaces the pending interstitial countdown, so the slot holds one at a time. After a failed
 * attempt the next comes 30 s plus a full `SCREEN_TIME_BEFORE_AD` later, because the retry
 * restarts this countdown rather than showing an ad directly.
 */
function startRecurringInterstitialTimer(): void {
  if (state.interstitialTimer) clearTimeout(state.interstitialTimer);
  state.interstitialTimer = setTimeout(async () => {
    adLog('Recurring 3 min elapsed, attempting interstitial');
    const shown = await showInterstitial();
    // The retry lives outside the slot, so screen changes do not cancel it.
    if (!shown) setTimeout(startRecurringInterstitialTimer, RECURRING_RETRY_MS);
  }, TIMINGS.SCREEN_TIME_BEFORE_AD);
}

/**
 * Calling it again starts both countdowns from zero and allows a new rewarded attempt.
 */
export function startScreenTimer(): void {
  clearSlots();
  state.rewardedAttempted = false;
  adLog('Screen timer started');
  state.interstitialTimer = setTimeout(async () => {
    adLog('First interstitial delay elapsed, attempting to show');
    const shown = await showInterstitial();
    // When shown, the ad's closed event starts the recurring timer instead.
    if (!shown) startRecurringInterstitialTimer();
  }, TIMINGS.INTERSTITIAL_DELAY_MS);
  state.rewardedTimer = setTimeout(() => {
    // One rewarded attempt per start, whether or not an ad appears; unlike the interstitial, it
    // has no retry.
    if (state.rewardedAttempted) return;
    state.rewardedAttempted = true;
    adLog('Rewarded interstitial delay elapsed, attempting to show');
    void showRewardedInterstitial();
  }, TIMINGS.REWARDED_INTERSTITIAL_DELAY_MS);
}

export function resetScreenTimer(): void {
  clearSlots();
  state.rewardedAttempted = false;
  adLog('Screen timer reset');
}

export function getBannerAdId(): string {
  return AD_SETTINGS.BANNER_ID;
}

export function getRewardedAdId(): string {
  return AD_SETTINGS.REWARDED_ID;
}

export function isAdReady(): boolean {
  return !!state.interstitialAd && state.interstitialAd.loaded;
}

/**
 * More than a lookup: the first call may load the SDK, and a failure there is final for the run.
 */
export function isAdsAvailable(): boolean {
  return getAdsModule() !== null;
}
