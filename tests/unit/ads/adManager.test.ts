/*
 * Drives the ad manager through whole user visits on a fake clock and compares what it logs, and
 * what reaches a fake SDK, with exact times. The platform module is mocked, so the manager gets
 * whatever SDK mockEnv holds at the moment it asks. Before each test the clock, the log, the fake
 * SDK and mockEnv are renewed, and only then is a fresh copy of the manager loaded, with a hook
 * that stores each log line with its time. Tests move the clock with advance and read the log
 * through lines and timesOf, so an expected time is the sum of the delays passed until then.
 */
import { FakeAdsSdk } from '../../support/fakeAdsSdk';

type AdManager = typeof import('@/services/adManager');

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other code and lets its
 * factory refer only to outer variables with that prefix.
 */
const mockEnv: {
  present: boolean;
  sdk: FakeAdsSdk | null;
  loadThrows: boolean;
  loadCalls: number;
} = { present: true, sdk: null, loadThrows: false, loadCalls: 0 };

// Both functions read mockEnv when they are called, not when the module is mocked, so a test can
// change the platform after the manager has been loaded.
jest.mock('@/platform/ads', () => ({
  isAdsNativePresent: () => mockEnv.present,
  loadAdsSdk: () => {
    // Counted before the throw, so a failed attempt counts as well; the test of the interface that
    // is tried once depends on this.
    mockEnv.loadCalls += 1;
    if (mockEnv.loadThrows || !mockEnv.sdk) throw new Error('no SDK');
    return mockEnv.sdk;
  },
}));

/**
 * Log times are stored as offsets from this instant, which keeps the expected values small: 15_100
 * means 15.1 s into the test.
 */
const T0 = 1_700_000_000_000;
let ads: AdManager;
let sdk: FakeAdsSdk;
let log: { at: number; line: string; value: unknown }[];

/** Fresh module state per test: the manager is one instance for the app's whole life. */
function loadManager(): AdManager {
  let manager: AdManager | undefined;
  // isolateModules gives the require a registry of its own, so flags and pending state kept in the
  // manager's module do not pass from one test to the next. The callback runs synchronously, which
  // is why manager is set when the next statement uses it.
  jest.isolateModules(() => {
    manager = require('@/services/adManager');
  });
  // The hook looks up the log variable on each call instead of holding one array, so initialised
  // can assign a new empty array and still receive later lines.
  manager!.setAdLogHook((line, value) =>
    log.push({ at: Date.now() - T0, line: String(line), value }),
  );
  return manager!;
}

/**
 * The async variant also lets promise callbacks run between timers. Timers set after an await in
 * the manager therefore still fire within the same advance.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const lines = () => log.map((l) => l.line);
const timesOf = (line: string) => log.filter((l) => l.line === line).map((l) => l.at);

beforeEach(() => {
  // The fake clock has to be in place before loadManager, so that the manager's timers and
  // Date.now() both follow it from the start.
  jest.useFakeTimers({ now: T0 });
  log = [];
  sdk = new FakeAdsSdk();
  // Resets each switch on the same object, since tests leave it changed and the mocked functions
  // keep reading this one.
  Object.assign(mockEnv, { present: true, sdk, loadThrows: false, loadCalls: 0 });
  ads = loadManager();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Initialised with both ads loaded, at 100 ms; the log starts empty from there. */
async function initialised() {
  await ads.initAdMob();
  // These 100 ms stay in the expected times of the tests that begin here: an attempt 15 s after
  // the screen starts is logged at 15_100, not 15_000.
  await advance(100);
  log = [];
}

describe('a user who stays on one screen with ads loaded', () => {
  test('sees an interstitial at 15 s, a rewarded one at 30 s, then one 3 min after each close', async () => {
    await initialised();
    const start = Date.now() - T0;
    ads.startScreenTimer();

    // Stopping 1 ms short and then stepping 1 ms pins the delay exactly; a timer that fires early
    // fails the first check and a late one the second.
    await advance(14_999);
    expect(timesOf('Interstitial ad shown')).toEqual([]);
    await advance(1);
    expect(timesOf('Interstitial ad shown')).toEqual([start + 15_000]);

    // The user closes the ad 5 s later; it reloads at once and the recurring timer starts.
    await advance(5_000);
    const loadsBeforeClose = sdk.interstitial.loads;
    sdk.interstitial.emit('closed');
    expect(sdk.interstitial.loads).toBe(loadsBeforeClose + 1);

    // 15 s, 5 s and 10 s make 30 s since the screen started: the rewarded timer runs from that
    // start and is not moved by the interstitial or its close.
    await advance(10_000);
    expect(timesOf('Rewarded interstitial ad shown')).toEqual([start + 30_000]);

    // The close came at start + 20_000 and 10 s have passed since, so this stops at start +
    // 199_999, 1 ms before the recurring attempt.
    await advance(180_000 - 10_000 - 1);
    expect(timesOf('Interstitial ad shown')).toHaveLength(1);
    await advance(1);
    expect(timesOf('Recurring 3 min elapsed, attempting interstitial')).toEqual([
      start + 20_000 + 180_000,
    ]);
    expect(timesOf('Interstitial ad shown')).toEqual([start + 15_000, start + 200_000]);
    // One rewarded attempt per visit, however long the visit.
    expect(sdk.rewarded.shows).toBe(1);
  });

  test('uses the request options and unit ids for both ads', async () => {
    await initialised();
    const options = {
      requestNonPersonalizedAdsOnly: true,
      keywords: ['sports', 'betting', 'predictions'],
    };
    expect(sdk.interstitial.options).toEqual(options);
    expect(sdk.rewarded.options).toEqual(options);
    expect(sdk.interstitial.unitId).not.toBe(sdk.rewarded.unitId);
    expect(ads.getRewardedAdId()).toBe(sdk.rewarded.unitId);
    expect(ads.isAdReady()).toBe(true);
  });
});

describe('screen changes', () => {
  test('leaving before 15 s cancels both timers: no attempt is made', async () => {
    await initialised();
    ads.startScreenTimer();
    await advance(14_000);
    ads.resetScreenTimer();
    // Ten minutes is longer than both first delays and the 3 min recurring one, so the two
    // remaining log lines show that no timer survived the reset.
    await advance(10 * 60_000);
    expect(lines()).toEqual(['Screen timer started', 'Screen timer reset']);
    expect(sdk.interstitial.shows + sdk.rewarded.shows).toBe(0);
  });

  test('a screen gained within 60 s of the last interstitial skips its first attempt but keeps the rewarded one', async () => {
    await initialised();
    ads.startScreenTimer();
    await advance(15_000); // shown at 15.1 s
    sdk.interstitial.emit('closed');
    await advance(100); // reloaded
    ads.resetScreenTimer();
    ads.startScreenTimer(); // next screen at 15.2 s: its attempt comes 15 s after the last ad
    await advance(15_000);
    // The second screen starts at 100 + 15_000 + 100 = 15_200 and tries at 30_200, when the last
    // ad, shown at 15_100, is only 15.1 s old.
    expect(timesOf('Ad shown too recently, skipping')).toEqual([30_200]);
    expect(sdk.interstitial.shows).toBe(1);

    await advance(15_000); // the second screen's rewarded timer still fires
    expect(timesOf('Rewarded interstitial ad shown')).toEqual([45_200]);

    // The skipped attempt started the recurring timer: the next attempt is 3 min after the skip.
    await advance(180_000 - 15_000);
    // The close at 15_100 had armed a recurring timer for 195_100. The single entry at 210_200,
    // which is 30_200 + 180_000, shows that this older timer no longer fires after the screen
    // change.
    expect(timesOf('Recurring 3 min elapsed, attempting interstitial')).toEqual([210_200]);
    expect(timesOf('Interstitial ad shown')).toEqual([15_100, 210_200]);
  });

  test('each new screen rearms the rewarded attempt; the same visit never repeats it', async () => {
    await initialised();
    ads.startScreenTimer();
    await advance(30_000);
    sdk.rewarded.emit('closed');
    await advance(5 * 60_000);
    expect(sdk.rewarded.shows).toBe(1);
    // Started again with no reset in between: the start alone is enough to begin a new visit with
    // its own rewarded attempt.
    ads.startScreenTimer();
    await advance(30_000);
    expect(sdk.rewarded.shows).toBe(2);
  });
});

describe('waiting for an ad that is not loaded', () => {
  test('waits in 200 ms steps and shows the ad once it has loaded', async () => {
    // Set before initialised, because that makes the first load. This load never answers, so the
    // attempt at 15 s finds no ad; the next takes 2_900 ms, which lies between the waits ending at
    // 2_800 and 3_000 ms, so the ad appears at 3_000.
    sdk.interstitialOutcomes.splice(0, 1, { kind: 'never' }, { kind: 'load', afterMs: 2_900 });
    await initialised();
    ads.startScreenTimer();
    await advance(15_000);
    expect(lines()).toContain('Interstitial ad not loaded yet, waiting...');
    await advance(2_999);
    expect(timesOf('Interstitial ad shown after waiting')).toEqual([]);
    await advance(1);
    expect(timesOf('Interstitial ad shown after waiting')).toEqual([100 + 15_000 + 3_000]);
  });

  test('gives up after 25 waits (5000 ms) and falls back to the recurring timer', async () => {
    sdk.interstitialOutcomes.splice(0, 1, { kind: 'never' });
    await initialised();
    ads.startScreenTimer();
    await advance(15_000);
    await advance(4_999);
    expect(lines()).not.toContain('Interstitial ad failed to load within timeout');
    await advance(1);
    expect(timesOf('Interstitial ad failed to load within timeout')).toEqual([100 + 20_000]);
    // The first attempt failed: the recurring timer comes 3 min later.
    await advance(180_000);
    // The 3 min count from the moment of giving up, not from the attempt: 20_100 + 180_000 =
    // 200_100.
    expect(timesOf('Recurring 3 min elapsed, attempting interstitial')).toEqual([100 + 200_000]);
  });

  test('a failed recurring attempt re-arms 30 s later, even after the screen was reset', async () => {
    sdk.interstitialOutcomes.splice(0, 1, { kind: 'never' });
    await initialised();
    ads.startScreenTimer();
    await advance(20_000); // first attempt failed at 20 s; recurring pending until 200 s
    await advance(185_000); // recurring attempt at 200 s fails at 205 s
    expect(timesOf('Interstitial ad failed to load within timeout')).toEqual([
      100 + 20_000,
      100 + 205_000,
    ]);
    ads.resetScreenTimer(); // does not stop the armed retry
    // The retry after 30 s starts another 3 min wait and does not attempt at once, so the next
    // attempt is 210 s after the failure, at 415_100.
    await advance(30_000 + 180_000);
    expect(timesOf('Recurring 3 min elapsed, attempting interstitial')).toEqual([
      100 + 200_000,
      100 + 205_000 + 30_000 + 180_000,
    ]);
  });

  test('the rewarded ad waits the same way and gives up silently', async () => {
    sdk.rewardedOutcomes.splice(0, 1, { kind: 'never' });
    await initialised();
    const before = log.length;
    expect(await runWhileAdvancing(ads.showRewardedInterstitial(), 5_000)).toBe(false);
    expect(lines().slice(before)).toEqual([]);
  });
});

/**
 * Takes a promise that is already running, so its first timer exists before the clock moves.
 * Awaiting the promise first would hang, as nothing else advances the fake clock.
 */
async function runWhileAdvancing<T>(promise: Promise<T>, ms: number): Promise<T> {
  await advance(ms);
  return promise;
}

describe('load errors and initialisation', () => {
  test('reloads 10 s after an interstitial error and 15 s after a rewarded one', async () => {
    sdk.interstitialOutcomes.splice(
      0,
      1,
      { kind: 'error', afterMs: 0 },
      { kind: 'load', afterMs: 0 },
    );
    sdk.rewardedOutcomes.splice(0, 1, { kind: 'error', afterMs: 0 }, { kind: 'load', afterMs: 0 });
    await ads.initAdMob();
    await advance(0);
    expect(lines()).toEqual(
      expect.arrayContaining(['Interstitial ad error:', 'Rewarded interstitial ad error:']),
    );
    // Both errors arrive at 0 ms, so one run of the clock covers both delays: 9_999 + 1 reaches
    // the 10 s reload, and 4_999 + 1 more the 15 s one.
    await advance(9_999);
    expect(sdk.interstitial.loads).toBe(1);
    await advance(1);
    expect(sdk.interstitial.loads).toBe(2);
    await advance(4_999);
    expect(sdk.rewarded.loads).toBe(1);
    await advance(1);
    expect(sdk.rewarded.loads).toBe(2);
    expect(ads.isAdReady()).toBe(true);
  });

  test('a failed initialisation is retried after 30 s until it succeeds', async () => {
    sdk.failInits = 1;
    expect(ads.isAdReady()).toBe(false);
    await ads.initAdMob();
    expect(lines()).toEqual(['Initializing AdMob...', 'AdMob initialization error:']);
    // No ad objects are created until the SDK has initialised, so a failed start leaves nothing
    // that could load.
    expect(sdk.interstitials).toHaveLength(0);
    await advance(29_999);
    expect(sdk.initCalls).toBe(1);
    await advance(1);
    expect(sdk.initCalls).toBe(2);
    expect(timesOf('AdMob initialized successfully')).toEqual([30_000]);
    await ads.initAdMob();
    expect(lines().at(-1)).toBe('AdMob already initialized');
  });

  test('a call that comes while the SDK is still initialising joins it', async () => {
    // Holds the resolver of the pending initialisation, which keeps the SDK in its starting state
    // until the test calls answer().
    let answer: () => void = () => undefined;
    jest
      .spyOn(sdk, 'initialize')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve([]))));
    const first = ads.initAdMob();
    const second = ads.initAdMob();
    // The SDK starts once the consent answer is in, a few promise turns later.
    await advance(0);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    answer();
    await Promise.all([first, second]);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    // One ad of each kind shows that the second call waited for the first and did not build a
    // second pair.
    expect([sdk.interstitials.length, sdk.rewardeds.length]).toEqual([1, 1]);
  });

  test('a show attempt before initialisation initialises on demand and pauses 1000 ms', async () => {
    // There is no call to initialised here, so the times lack its 100 ms: the attempt comes at
    // 15_000 and the ad after the pause at 16_000.
    ads.startScreenTimer();
    await advance(15_000);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'AdMob not initialized, initializing...',
        'AdMob initialized successfully',
      ]),
    );
    // Not loaded yet after the pause (its load takes 100 ms, well within it): shown at once.
    await advance(1_000);
    expect(timesOf('Interstitial ad shown')).toEqual([16_000]);
  });

  test('a failing show is logged and counts as not shown', async () => {
    await initialised();
    sdk.interstitial.showError = new Error('activity gone');
    // The promise resolves to false and does not reject, so a timer callback that calls it needs
    // no catch of its own.
    await expect(ads.showInterstitial()).resolves.toBe(false);
    expect(log.at(-1)).toMatchObject({
      line: 'Error showing interstitial ad:',
      value: sdk.interstitial.showError,
    });
  });
});

describe('without the ads SDK', () => {
  // The arrangements are functions because the table is built before beforeEach runs; a change
  // made directly in the table would be undone by its reset.
  test.each([
    ['native module absent', () => Object.assign(mockEnv, { present: false })],
    ['interface unobtainable', () => Object.assign(mockEnv, { loadThrows: true })],
  ])('%s: timers still log, nothing is shown or initialised', async (_name, arrange) => {
    arrange();
    await ads.initAdMob();
    expect(ads.isAdsAvailable()).toBe(false);
    ads.startScreenTimer();
    await advance(15_000);
    expect(lines()).toEqual([
      'Screen timer started',
      'First interstitial delay elapsed, attempting to show',
    ]);
    await advance(15_000);
    expect(lines().at(-1)).toBe('Rewarded interstitial delay elapsed, attempting to show');
    await expect(ads.showInterstitial()).resolves.toBe(false);
    expect(ads.isAdReady()).toBe(false);
    expect(sdk.initCalls).toBe(0);
  });

  test('an unobtainable interface is tried once; an absent native module is asked each time', async () => {
    // With the native module present but its interface failing, the manager remembers the failure,
    // so the second question makes no further load attempt.
    mockEnv.loadThrows = true;
    ads.isAdsAvailable();
    ads.isAdsAvailable();
    expect(mockEnv.loadCalls).toBe(1);

    mockEnv.loadThrows = false;
    mockEnv.present = false;
    // A new manager is needed because the old one still holds the remembered failure. The absent
    // module is not remembered, so the answer turns true as soon as present does.
    ads = loadManager();
    ads.isAdsAvailable();
    mockEnv.present = true;
    expect(ads.isAdsAvailable()).toBe(true);
  });
});
