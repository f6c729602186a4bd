/*
 * Drives the request ledger against the AsyncStorage mock with a frozen clock. The first counted
 * request opens a 24-hour window, three requests use it up, and a due or corrupt window is reset
 * by the next operation that tests it. The tests check both the returned values and the raw stored
 * strings, since the ledger's state lives in the store between calls. The later groups make store
 * methods reject, to pin the fallback and log text of each operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as ledger from '@/services/quotaLedger';

const { LEDGER_KEYS: KEYS } = ledger;
/**
 * Every test starts at this fixed moment, so expected times can be written as exact sums such as T
 * + DAY.
 */
const T = Date.UTC(2026, 0, 10, 9, 30, 0);
const DAY = 86_400_000;

const stored = (key: string) => AsyncStorage.getItem(key);

// The official mock's methods are jest.fn already, so spyOn returns them as they are and a
// replaced implementation must be put back by hand.
type StoreMethod = 'getItem' | 'setItem' | 'removeItem';
const storeMethods: StoreMethod[] = ['getItem', 'setItem', 'removeItem'];
const mocked = (method: StoreMethod) => AsyncStorage[method] as unknown as jest.Mock;
const originals = new Map(storeMethods.map((m) => [m, mocked(m).getMockImplementation()]));
const restoreStore = () =>
  storeMethods.forEach((m) => mocked(m).mockImplementation(originals.get(m)));

let errors: jest.SpyInstance;

// The clock is faked before any ledger call, and the store is emptied because its contents would
// otherwise carry over from the test before.
beforeEach(async () => {
  jest.useFakeTimers({ now: T });
  await AsyncStorage.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The store methods must be put back here, since a test that makes them reject does not undo this
// itself and the next test would inherit the failures.
afterEach(() => {
  restoreStore();
  errors.mockRestore();
  jest.useRealTimers();
});

/**
 * The deductions are awaited one at a time so that each reads the count the previous one stored.
 * Started together, they could read the same count and store less than 3.
 */
async function countThree() {
  for (let i = 0; i < 3; i += 1) await ledger.deductTokens();
}

describe('first use', () => {
  test('nothing stored: a fresh counter, no window, full allowance', async () => {
    expect(await ledger.initializeTokens()).toBe(true);
    expect(await stored(KEYS.requests)).toBe('0');
    // Initializing writes the count but no start time: the window opens with the first deduction,
    // not with the first launch.
    expect(await ledger.getNextResetTime()).toBeNull();
    expect(await ledger.getTokenCount()).toBe(60);
    expect(await ledger.canSendMessage()).toBe(true);
    expect(await ledger.getRemainingGuestRequests()).toBe(3);
    expect(await stored(KEYS.userId)).toBeNull();
  });

  test('initializeTokens keeps an existing count and stores a given user id', async () => {
    // A count of 2 with a start at the current time is a valid open window, so initializing has no
    // cause to reset it.
    await AsyncStorage.setItem(KEYS.requests, '2');
    await AsyncStorage.setItem(KEYS.firstRequestTime, String(T));
    expect(await ledger.initializeTokens('user-7')).toBe(true);
    expect(await stored(KEYS.requests)).toBe('2');
    expect(await stored(KEYS.userId)).toBe('user-7');
  });
});

describe('the window', () => {
  test('the first deduction opens it at the current time', async () => {
    expect(await ledger.deductTokens()).toBe(1);
    expect(await stored(KEYS.firstRequestTime)).toBe(String(T));
    expect(await ledger.getNextResetTime()).toBe(T + DAY);

    // Five seconds later the count rises to 2, but the start stays at T: the window is fixed by
    // its first request and does not slide.
    jest.setSystemTime(T + 5_000);
    expect(await ledger.deductTokens()).toBe(2);
    expect(await stored(KEYS.firstRequestTime)).toBe(String(T));
  });

  test('three counted requests refuse the next one until the window ends', async () => {
    await countThree();
    expect(await ledger.canSendMessage()).toBe(false);
    expect(await ledger.getTokenCount()).toBe(0);
    expect(await ledger.getRemainingGuestRequests()).toBe(0);
    expect(await ledger.getGuestRequestCount()).toBe(3);

    // The end is inclusive. At T + DAY - 1 the window is still closed and its stored values stay
    // untouched; one millisecond later it is due, and the check itself writes the count "0" and
    // removes the start.
    jest.setSystemTime(T + DAY - 1);
    expect(await ledger.canSendMessage()).toBe(false);
    expect(await stored(KEYS.requests)).toBe('3');
    expect(await stored(KEYS.firstRequestTime)).toBe(String(T));

    jest.setSystemTime(T + DAY);
    expect(await ledger.canSendMessage()).toBe(true);
    expect(await stored(KEYS.requests)).toBe('0');
    expect(await stored(KEYS.firstRequestTime)).toBeNull();
  });

  test('a deduction in a due window resets it and opens a new one at once', async () => {
    await countThree();
    // A minute past the end, the old three requests are dropped before this one is counted, so the
    // result is 1, not 4. The new window starts at the deduction, not at the old end, and
    // therefore ends at T + 2 * DAY + 60,000.
    jest.setSystemTime(T + DAY + 60_000);
    expect(await ledger.getNextResetTime()).toBe(T + DAY); // not tested for being due
    expect(await ledger.deductTokens()).toBe(1);
    expect(await stored(KEYS.firstRequestTime)).toBe(String(T + DAY + 60_000));
    expect(await ledger.getNextResetTime()).toBe(T + 2 * DAY + 60_000);
  });

  // These calls look like plain reads, yet each one writes the store when the window is due.
  // Callers therefore need not reset anything first.
  test.each([
    ['getRequestCount', () => ledger.getRequestCount(), 0],
    ['initializeTokens', () => ledger.initializeTokens(), true],
    ['getTokenCount', () => ledger.getTokenCount(), 60],
  ] as const)('%s resets a due window', async (_name, operation, result) => {
    await countThree();
    jest.setSystemTime(T + DAY);
    expect(await operation()).toBe(result);
    expect(await stored(KEYS.requests)).toBe('0');
    expect(await stored(KEYS.firstRequestTime)).toBeNull();
  });

  test('clearTokenData removes every key', async () => {
    // The tokens key is written by hand, while the ledger calls fill the user id, count and start
    // keys. An empty key list then shows that nothing stays behind.
    await AsyncStorage.setItem(KEYS.tokens, 'x');
    await ledger.initializeTokens('u');
    await ledger.deductTokens();
    expect(await ledger.clearTokenData()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('corrupt stored values are a corrupt window, reset on use', () => {
  // Loose parsing would accept some of these: parseInt reads "2.5" as 2, and Number reads "12e5"
  // as 1,200,000. The ledger treats them as corrupt instead. In the "-5" row no start is stored,
  // so the count alone is enough to cause the reset.
  test.each([
    ['count', 'abc', String(T)],
    ['count', '2.5', String(T)],
    ['count', '-5', null],
    ['window start', '2', 'soon'],
    ['window start', '1', '12e5'],
  ])('a %s that does not read as a number (count %j, start %j)', async (_what, count, start) => {
    await AsyncStorage.setItem(KEYS.requests, count);
    if (start !== null) await AsyncStorage.setItem(KEYS.firstRequestTime, start);
    expect(await ledger.canSendMessage()).toBe(true);
    expect(await stored(KEYS.requests)).toBe('0');
    expect(await stored(KEYS.firstRequestTime)).toBeNull();
    // After the reset, counting begins at zero again, so one deduction gives 1 and opens a window
    // at T.
    expect(await ledger.deductTokens()).toBe(1);
    expect(await ledger.getNextResetTime()).toBe(T + DAY);
  });

  test('a corrupt window start gives no reset time', async () => {
    await AsyncStorage.setItem(KEYS.firstRequestTime, 'not-a-time');
    expect(await ledger.getNextResetTime()).toBeNull();
  });
});

describe('store failures give each fallback', () => {
  // The replacements go in only when a test calls this, after beforeEach has cleared the store.
  const failAll = () => {
    const fail = () => Promise.reject(new Error('store down'));
    storeMethods.forEach((m) => mocked(m).mockImplementation(fail));
  };

  // The fallbacks lean different ways: canSendMessage refuses and deductTokens reports 3, the
  // limit, while the count getters report 0. A 0 from them therefore does not prove that requests
  // are left.
  test.each([
    ['initializeTokens', () => ledger.initializeTokens(), false, 'Error initializing tokens:'],
    ['canSendMessage', () => ledger.canSendMessage(), false, 'Error checking if can send message:'],
    ['deductTokens', () => ledger.deductTokens(), 3, 'Error deducting tokens:'],
    ['getRequestCount', () => ledger.getRequestCount(), 0, 'Error getting request count:'],
    [
      'getGuestRequestCount',
      () => ledger.getGuestRequestCount(),
      0,
      'Error getting request count:',
    ],
    ['getNextResetTime', () => ledger.getNextResetTime(), null, 'Error getting next reset time:'],
    ['clearTokenData', () => ledger.clearTokenData(), false, 'Error clearing token data:'],
  ] as const)('%s', async (name, operation, fallback, logText) => {
    failAll();
    expect(await operation()).toBe(fallback);
    expect(errors).toHaveBeenCalledWith(logText, expect.any(Error));
    // every operation but these two tests the window first, and a failed test means "not due"
    if (name !== 'getNextResetTime' && name !== 'clearTokenData') {
      expect(errors).toHaveBeenCalledWith('Error checking reset:', expect.any(Error));
    }
  });

  test('a failed reset still lets the request of a due window through', async () => {
    await countThree();
    jest.setSystemTime(T + DAY);
    // Only removeItem fails here; reads and other writes still work. The window is found due, the
    // reset logs its error, and the request is allowed even though the old start time could not be
    // removed.
    mocked('removeItem').mockImplementation(() => Promise.reject(new Error('store down')));
    expect(await ledger.canSendMessage()).toBe(true);
    expect(errors).toHaveBeenCalledWith('Error resetting requests:', expect.any(Error));
  });

  test('a failing write during deduction reports the limit as reached', async () => {
    mocked('setItem').mockImplementation(() => Promise.reject(new Error('disk full')));
    expect(await ledger.deductTokens()).toBe(3);
    expect(errors).toHaveBeenCalledWith('Error deducting tokens:', expect.any(Error));
  });

  test('a failing read of the count is not taken as zero by deductTokens', async () => {
    await ledger.deductTokens();
    await ledger.deductTokens();
    const realGet = originals.get('getItem') as (key: string) => Promise<string | null>;
    // Reads of all keys share this counter. The due test reads the count within the first two, so
    // only the later count read, after the window start, meets both conditions and rejects.
    let reads = 0;
    mocked('getItem').mockImplementation((key: string) => {
      reads += 1;
      // the due test's two reads and the window-start read succeed; the count read fails
      if (key === KEYS.requests && reads > 2) return Promise.reject(new Error('flaky'));
      return realGet(key);
    });
    // Taking the failed read as zero would store "1" and hand back requests already used. Instead
    // the call reports 3 and leaves the stored "2" alone.
    expect(await ledger.deductTokens()).toBe(3);
    // The fake would reject this count read too, so the real method has to be back before the
    // store is inspected.
    restoreStore();
    expect(await stored(KEYS.requests)).toBe('2');
  });
});
