/*
 * Drives the ad manager and the consent module together against a fake ads SDK, under fake timers.
 * Each test sets the fake's consent answer or error, starts the manager with initAdMob(), moves
 * the clock, and reads what reached the SDK from its event list and counters. The mocked platform
 * module links the two sides through mockEnv, which is reset before each test along with fresh
 * copies of both modules. Because consent is held for a whole run, state left over from another
 * test would change the results.
 */
import { FakeAdsSdk } from '../../support/fakeAdsSdk';

type AdManager = typeof import('@/services/adManager');
type AdConsent = typeof import('@/services/adConsent');

/**
 * jest lifts jest.mock above the other code and lets its factory use outside variables only if
 * their names start with "mock". The functions read this object when called, so each test can
 * change it.
 */
const mockEnv: { present: boolean; sdk: FakeAdsSdk | null } = { present: true, sdk: null };

jest.mock('@/platform/ads', () => ({
  isAdsNativePresent: () => mockEnv.present,
  loadAdsSdk: () => {
    if (!mockEnv.sdk) throw new Error('no SDK');
    return mockEnv.sdk;
  },
}));

let ads: AdManager;
let consent: AdConsent;
let sdk: FakeAdsSdk;
let lines: string[];
let warnSpy: jest.SpyInstance;

/**
 * The async form also lets promise callbacks run between timers; advance(0) therefore moves
 * pending promise work on without passing any time.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const ALLOWED = { canRequestAds: true, privacyOptionsRequired: false };
const REFUSED = { canRequestAds: false, privacyOptionsRequired: true };

beforeEach(() => {
  // Timers are faked before the modules are loaded, so nothing in them can pick up the real ones.
  jest.useFakeTimers();
  sdk = new FakeAdsSdk();
  Object.assign(mockEnv, { present: true, sdk });
  // One manager and one consent per app run: fresh ones per test.
  jest.isolateModules(() => {
    ads = require('@/services/adManager');
    consent = require('@/services/adConsent');
  });
  lines = [];
  ads.setAdLogHook((line) => lines.push(String(line)));
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warnSpy.mockRestore();
  jest.useRealTimers();
});

test('while the consent form is up, the SDK is not started and no ad is requested', async () => {
  sdk.consent.holdForm();
  // Not awaited, because the held form keeps the start from finishing until answerForm() is called
  // below.
  void ads.initAdMob();
  ads.startScreenTimer();
  // The user reads the form for two minutes; the screen's ad times pass meanwhile.
  await advance(120_000);
  // Two minutes is far beyond the 15 s at which a screen's ad is due, so a request that ignored
  // the form would appear here.
  expect(sdk.events).toEqual(['consent']);
  expect(sdk.initCalls).toBe(0);
  expect(ads.isAdReady()).toBe(false);

  sdk.consent.answerForm(ALLOWED);
  await advance(0);
  // The order matters: consent comes first, then the SDK start, and only then the ad requests.
  expect(sdk.events).toEqual(['consent', 'initialize', 'interstitial', 'rewarded']);
  // Consent is asked once per run, however many callers wait for it.
  expect(sdk.consent.gatherCalls).toBe(1);

  // From here the screen timers run as always: the next screen shows its ad at 15 s.
  await advance(100);
  ads.startScreenTimer();
  await advance(15_000);
  expect(sdk.interstitial.shows).toBe(1);
});

describe('the consent answer decides the requests', () => {
  // The two flags are opposites: agreeing to personalised ads (true) must give
  // requestNonPersonalizedAdsOnly false, and the reverse.
  test.each([
    ['without personalisation', false, true],
    ['to personalised ads', true, false],
  ])(
    'consent %s: ads are requested, non-personalised only when not agreed',
    async (_name, personalised, npa) => {
      sdk.consent.answerForm(ALLOWED, personalised);
      await ads.initAdMob();
      expect(sdk.initCalls).toBe(1);
      // Both ad formats are checked, as each carries request options of its own.
      for (const ad of [sdk.interstitial, sdk.rewarded]) {
        expect(ad.options.requestNonPersonalizedAdsOnly).toBe(npa);
        expect(ad.options.keywords).toEqual(['sports', 'betting', 'predictions']);
      }
      expect(consent.consentedRequestOptions().requestNonPersonalizedAdsOnly).toBe(npa);
    },
  );

  test('consent that does not allow ads: no SDK start, no request, the timers stay quiet', async () => {
    sdk.consent.answerForm(REFUSED);
    await ads.initAdMob();
    ads.startScreenTimer();
    // Ten minutes, 600,000 ms, would cover many 15 s waits.
    await advance(10 * 60_000);
    expect(sdk.events).toEqual(['consent']);
    // A refused show resolves to false instead of rejecting, so callers need no error handling for
    // it.
    await expect(ads.showInterstitial()).resolves.toBe(false);
    await expect(ads.showRewardedInterstitial()).resolves.toBe(false);
    // This line would mean that a timer or show call had tried to start the SDK again despite the
    // refusal.
    expect(lines).not.toContain('AdMob not initialized, initializing...');
    expect(consent.adsConsentAllows()).toBe(false);
  });
});

test('a failed consent request is logged, leaves ads off for the run and never throws', async () => {
  sdk.consent.gatherError = new Error('UMP: network unreachable');
  await expect(ads.initAdMob()).resolves.toBeUndefined();
  expect(warnSpy).toHaveBeenCalledWith(
    'Ad consent request failed; ads stay off for this run:',
    sdk.consent.gatherError,
  );
  ads.startScreenTimer();
  await advance(10 * 60_000);
  // A second start after the failure must not ask again, so the count below stays at 1.
  await ads.initAdMob();
  expect(sdk.consent.gatherCalls).toBe(1);
  expect(sdk.events).toEqual(['consent']);
  expect(consent.adsConsentAllows()).toBe(false);
});

test('without the SDK (web, Expo Go) consent is never asked', async () => {
  // The fake SDK can still be loaded through the mock, so the empty event list must come from the
  // presence check, not from a failed load.
  mockEnv.present = false;
  await ads.initAdMob();
  ads.startScreenTimer();
  await advance(60_000);
  expect(sdk.events).toEqual([]);
});

describe('privacy options', () => {
  test('reopen the form; a choice made there applies to the requests that follow', async () => {
    sdk.consent.answerForm({ canRequestAds: true, privacyOptionsRequired: true }, true);
    await ads.initAdMob();
    expect(consent.consentedRequestOptions().requestNonPersonalizedAdsOnly).toBe(false);

    // Stands for the user's new choice in the reopened form; the request options must follow it
    // without another initAdMob().
    sdk.consent.personalised = false;
    await consent.openPrivacyOptions();
    expect(sdk.consent.privacyOptionsCalls).toBe(1);
    expect(consent.consentedRequestOptions().requestNonPersonalizedAdsOnly).toBe(true);

    // Withdrawn altogether: no more ads shown in this run.
    sdk.consent.afterPrivacyOptions = REFUSED;
    // This time the form ends with ads no longer allowed, and showInterstitial() must respect that
    // even though the SDK has already been started.
    await consent.openPrivacyOptions();
    await expect(ads.showInterstitial()).resolves.toBe(false);
  });

  test('a form that fails is logged and changes nothing', async () => {
    // No answer is set here, so the fake's default one applies; the last check needs it to allow
    // ads.
    await ads.initAdMob();
    sdk.consent.privacyOptionsError = new Error('form unavailable');
    await expect(consent.openPrivacyOptions()).resolves.toBeUndefined();
    expect(warnSpy).toHaveBeenCalledWith('Privacy options form failed:', expect.any(Error));
    expect(consent.adsConsentAllows()).toBe(true);
  });

  // initAdMob() is left out on purpose: the call must resolve quietly and never reach the SDK's
  // form.
  test('before consent was asked there is nothing to open', async () => {
    await expect(consent.openPrivacyOptions()).resolves.toBeUndefined();
    expect(sdk.consent.privacyOptionsCalls).toBe(0);
  });
});
