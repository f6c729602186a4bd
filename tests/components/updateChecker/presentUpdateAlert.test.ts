/*
 * Checks when the update alert is shown again, which version code the app reports as its own, and
 * how odd manifest members affect the alert text. showAlert is a mock, so a test reads the
 * recorded call through shown() and plays the user by calling a button's onPress or the options'
 * onDismiss. Fake timers let the wait before an insistent alert returns pass at once. The
 * expo-constants mock is one shared object, which the version tests rewrite before they call
 * appVersionCode.
 */
import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';
import { presentUpdateAlert, type UpdateManifest } from '@/services/updateChecker';
import { appVersionCode, parseUpdateManifest, updateAlertContent } from '@/services/updateManifest';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: null, manifest: null },
}));
/**
 * The mocked default export itself, not a copy, so assigning expoConfig or manifest on it changes
 * what importers of the module read.
 */
const mockConstants = (
  jest.requireMock('expo-constants') as { default: { expoConfig: unknown; manifest: unknown } }
).default;

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const manifest: UpdateManifest = {
  latest_version_code: 7,
  latest_version_name: '2.0',
  whats_new: ['One'],
  apk_url: 'https://downloads.example.test/ornivo.apk',
};

/**
 * Skips the call's second argument and gives buttons and options empty defaults, so a test can
 * read them when the call left them out. An index with no alert throws an error that names it.
 */
const shown = (index = 0) => {
  const call = alertMock.mock.calls[index];
  if (!call) throw new Error(`alert ${index} not shown`);
  const [title, , buttons = [], options = {}] = call;
  return { title, buttons, options };
};

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the recorded calls, so index 0 in shown() is the first alert of the current test.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('an alert that insists', () => {
  test.each([
    ['mandatory', { is_mandatory: true }, '\u26A0\uFE0F Mandatory Update Required (v2.0)'],
    ['security', { security_update: true }, '🔒 Security Update Available (v2.0)'],
  ])('a %s alert dismissed all the same comes back after 5000 ms', (_label, flags, title) => {
    presentUpdateAlert({ ...manifest, ...flags });
    const { options } = shown();
    expect(shown().title).toBe(title);
    expect(options.cancelable).toBe(false);

    // Pins the delay to the millisecond: after 4999 ms there is still one call, and one
    // millisecond more makes two.
    options.onDismiss?.();
    jest.advanceTimersByTime(4999);
    expect(alertMock).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(alertMock).toHaveBeenCalledTimes(2);
    expect(shown(1).title).toBe(title);

    // The repeated alert has to carry a working onDismiss of its own, otherwise it would come back
    // once and then stay away.
    shown(1).options.onDismiss?.();
    jest.advanceTimersByTime(5000);
    expect(alertMock).toHaveBeenCalledTimes(3);
  });

  test('is not presented again once its checker is gone', () => {
    let wanted = true;
    // The callback still answers true when onDismiss runs and turns false during the wait, so it
    // has to be asked again when the 5000 ms are over.
    presentUpdateAlert({ ...manifest, is_mandatory: true }, () => wanted);
    shown().options.onDismiss?.();
    wanted = false;
    jest.advanceTimersByTime(5000);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('"Update Now" opens the package', () => {
    presentUpdateAlert({ ...manifest, is_mandatory: true });
    shown().buttons[0].onPress?.();
    expect(Linking.openURL).toHaveBeenCalledWith(manifest.apk_url);
  });
});

describe('an ordinary alert', () => {
  test('can be dismissed and is not presented again', () => {
    presentUpdateAlert(manifest);
    const { options } = shown();
    expect(options.cancelable).toBe(true);
    options.onDismiss?.();
    // Twelve times the delay after which an insistent alert would return.
    jest.advanceTimersByTime(60000);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('"Later" logs the choice and opens nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    presentUpdateAlert(manifest);
    // An ordinary alert has "Later" at index 0 and the update button at index 1, while a mandatory
    // one has "Update Now" at index 0.
    shown().buttons[0].onPress?.();
    expect(log).toHaveBeenCalledWith('User chose to update later');
    expect(Linking.openURL).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('an opener that throws or rejects is contained', async () => {
    // Queues two one-time behaviours in order: the first press meets a synchronous throw, the
    // second a rejected promise.
    (Linking.openURL as jest.Mock)
      .mockImplementationOnce(() => {
        throw new Error('no handler');
      })
      .mockRejectedValueOnce(new Error('no handler'));
    presentUpdateAlert(manifest);
    const updateNow = shown().buttons[1];
    expect(() => updateNow.onPress?.()).not.toThrow();
    expect(() => updateNow.onPress?.()).not.toThrow();
    // Gives the rejection from the second press a turn to reach its handler before the test ends.
    await Promise.resolve();
  });
});

describe('the own version code', () => {
  // The number in expoConfig wins over the manifest (42, not 7), then the manifest counts, then 1.
  // The string '42' is not converted and ends as 1.
  test.each([
    [
      'the build configuration',
      { android: { versionCode: 42 } },
      { android: { versionCode: 7 } },
      42,
    ],
    ['the older manifest', { android: {} }, { android: { versionCode: 7 } }, 7],
    ['neither', null, null, 1],
    ['a non-numeric value', { android: { versionCode: '42' } }, null, 1],
  ])('comes from %s', (_label, expoConfig, oldManifest, expected) => {
    mockConstants.expoConfig = expoConfig;
    mockConstants.manifest = oldManifest;
    expect(appVersionCode()).toBe(expected);
  });

  test.each([
    ['the build configuration', 'expoConfig', { android: { versionCode: 7 } }, 7],
    ['the older manifest', 'manifest', { android: {} }, 1],
  ])('constants that throw on reading %s fall through', (_label, throwing, other, expected) => {
    // Both members start with the same value, then the named one becomes a throwing getter. If
    // expoConfig throws, the manifest still gives 7. If manifest throws, expoConfig has no version
    // code to offer, so the result is 1.
    const constants: Record<string, unknown> = { expoConfig: other, manifest: other };
    Object.defineProperty(constants, throwing, {
      get() {
        throw new Error('embedded config unavailable');
      },
    });
    const constantsModule = jest.requireMock('expo-constants') as { default: unknown };
    const saved = constantsModule.default;
    constantsModule.default = constants;
    try {
      expect(appVersionCode()).toBe(expected);
    } finally {
      // Restored even when the expectation fails, since the module object is shared and the
      // throwing getter would stay in place for later reads.
      constantsModule.default = saved;
    }
  });
});

describe('decorative members of another type', () => {
  const base = {
    latest_version_code: 9,
    latest_version_name: '2.0.0',
    whats_new: 'Fixes',
    apk_url: 'https://downloads.example.test/ornivo.apk',
    is_mandatory: true,
  };

  test.each([
    ['a numeric size reads as text', { file_size: 24 }, '\n\nSize: 24'],
    ['a numeric date reads as text', { release_date: 2026 }, '\nReleased: 2026'],
  ])('%s', (_label, patch, tail) => {
    expect(updateAlertContent(parseUpdateManifest({ ...base, ...patch })).message).toContain(tail);
  });

  test.each([
    ['a size record', { file_size: { mb: 24 } }],
    ['a date list', { release_date: ['2026-12-01'] }],
  ])('%s drops only its line: the offer stands', (_label, patch) => {
    const content = updateAlertContent(parseUpdateManifest({ ...base, ...patch }));
    // The base manifest is mandatory, so this shows that a member that cannot be read as text
    // costs its own line but not the insistence.
    expect(content.insistent).toBe(true);
    expect(content.message).not.toMatch(/Size:|Released:/);
  });
});
