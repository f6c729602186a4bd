/*
 * Checks the rules a release configuration must meet before a build goes ahead. checkRelease takes
 * a set of variables and returns refusals, which stop the build, and warnings, which do not;
 * enforceRelease throws on the former and passes the latter to a line writer. Most tests start
 * from a configuration that passes and change one variable, so a result can be traced to that
 * change. The last test runs the Expo CLI to show that the rules apply when the app config is
 * read.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { checkRelease, enforceRelease, isLocalHost } from '@/config/releaseRules';

const ROOT = path.resolve(__dirname, '../../..');

/** A release configuration that passes every rule and uses live ad units. */
const GOOD = {
  ORNIVO_RELEASE: '1',
  ORNIVO_SERVER_URL: 'https://api.ornivo.example',
  ORNIVO_CHAT_BASE_URL: 'https://api.ornivo.example',
  ORNIVO_SEARCH_BASE_URL: 'https://search.ornivo.example',
  ORNIVO_VERSION_CODE: '12',
  ORNIVO_AD_INTERSTITIAL_ID: 'ca-app-pub-1111111111111111/1',
  ORNIVO_AD_BANNER_ID: 'ca-app-pub-1111111111111111/2',
  ORNIVO_AD_REWARDED_ID: 'ca-app-pub-1111111111111111/3',
  ORNIVO_AD_APP_ID: 'ca-app-pub-1111111111111111~4',
};

test('a good release configuration passes without a word', () => {
  expect(checkRelease(GOOD)).toEqual({ refusals: [], warnings: [] });
  // The manifest address may be set apart from the server, to another https: host.
  const withManifest = { ...GOOD, ORNIVO_UPDATE_MANIFEST_URL: 'https://cdn.ornivo.example/u.json' };
  expect(checkRelease(withManifest).refusals).toEqual([]);
});

describe('each address setting refuses each kind of bad value', () => {
  const settings = [
    'ORNIVO_SERVER_URL',
    'ORNIVO_UPDATE_MANIFEST_URL',
    'ORNIVO_CHAT_BASE_URL',
    'ORNIVO_SEARCH_BASE_URL',
  ];
  // Messages name the host as the URL parser writes it, not as it was typed. The mapped IPv6 row
  // shows this: 192.168 becomes c0a8 and 0.1 becomes 1. In the last two rows, 2130706433 is 127 ×
  // 2^24 + 1, and in "0x7f.1" the hex part is 127 while the final 1 fills the remaining three
  // bytes.
  const badValues: [value: string, message: string][] = [
    ['', 'is not set: a release build needs its https: address'],
    ['http://api.ornivo.example', 'must be an https: address, not http:'],
    ['ftp://api.ornivo.example', 'must be an https: address, not ftp:'],
    ['api.ornivo.example', 'is not a web address'],
    ['https://127.0.0.1', 'must not be a loopback, private or localhost address (127.0.0.1)'],
    [
      'https://127.8.0.1:8443/x',
      'must not be a loopback, private or localhost address (127.8.0.1)',
    ],
    ['https://localhost:8080', 'must not be a loopback, private or localhost address (localhost)'],
    [
      'https://api.localhost',
      'must not be a loopback, private or localhost address (api.localhost)',
    ],
    ['https://10.2.3.4', 'must not be a loopback, private or localhost address (10.2.3.4)'],
    ['https://172.20.0.5', 'must not be a loopback, private or localhost address (172.20.0.5)'],
    ['https://192.168.1.20', 'must not be a loopback, private or localhost address (192.168.1.20)'],
    ['https://169.254.1.1', 'must not be a loopback, private or localhost address (169.254.1.1)'],
    ['https://0.0.0.0', 'must not be a loopback, private or localhost address (0.0.0.0)'],
    ['https://[::1]', 'must not be a loopback, private or localhost address ([::1])'],
    ['https://[fd00::5]', 'must not be a loopback, private or localhost address ([fd00::5])'],
    ['https://[fe80::1]', 'must not be a loopback, private or localhost address ([fe80::1])'],
    [
      'https://[::ffff:192.168.0.1]',
      'must not be a loopback, private or localhost address ([::ffff:c0a8:1])',
    ],
    // The URL parser reads these as 127.0.0.1 too.
    ['https://2130706433', 'must not be a loopback, private or localhost address (127.0.0.1)'],
    ['https://0x7f.1', 'must not be a loopback, private or localhost address (127.0.0.1)'],
  ];
  // Four settings with 19 values each, less the one filtered pair, give 75 cases.
  const cases = settings.flatMap((name) =>
    badValues
      // An unset manifest address is the server's own, which the server's rule covers.
      .filter(([value]) => !(name === 'ORNIVO_UPDATE_MANIFEST_URL' && value === ''))
      .map(([value, message]) => [name, value, `${name} ${message}`] as const),
  );
  test.each(cases)('%s = "%s"', (name, value, message) => {
    // The exact list matters: one bad value gives one refusal, so a loopback or malformed address
    // is not also reported under a second rule or a second setting.
    expect(checkRelease({ ...GOOD, [name]: value }).refusals).toEqual([message]);
  });

  // These sit just outside the refused ranges or only resemble them: the private 172 block ends at
  // 172.31, the 10 block does not reach 11, and "localhost" counts as the whole host or its last
  // label, not as its first.
  test.each([
    'https://ornivo.example',
    'https://172.32.0.1',
    'https://11.0.0.1',
    'https://[2001:db8::1]',
    'https://localhost.ornivo.example',
  ])('%s is a public address', (address) => {
    expect(checkRelease({ ...GOOD, ORNIVO_SERVER_URL: address }).refusals).toEqual([]);
  });
});

describe('a user part in any address setting', () => {
  // This list is wider than the one for the https: rule: it includes links that a release may
  // leave unset but that still must not carry credentials.
  const addressSettings = [
    'ORNIVO_SERVER_URL',
    'ORNIVO_UPDATE_MANIFEST_URL',
    'ORNIVO_CHAT_BASE_URL',
    'ORNIVO_SEARCH_BASE_URL',
    'ORNIVO_TELEGRAM_WEB_BASE',
    'ORNIVO_TELEGRAM_DEFAULT_GROUP_LINK',
    'ORNIVO_GROUP_LINK_ROLLOVER1',
    'ORNIVO_LIVESCORE_URL',
    'ORNIVO_STATS_BASE_URL',
    'ORNIVO_BOOKMAKER_SIGNUP_URL',
    'ORNIVO_BOOKMAKER_APP_URL',
    'ORNIVO_BOOKMAKER_1XBET_SITE_URL',
    'ORNIVO_BRAND_WEBSITE_URL',
    'ORNIVO_BRAND_TELEGRAM_URL',
    'ORNIVO_BRAND_VIDEO_CHANNEL_URL',
  ];
  // The spellings cover a password without a user name, a user name without a password, an
  // upper-case scheme, an escaped "@" and leading spaces, none of which may hide the user part.
  const userParts = [
    'https://u:p@api.ornivo.example',
    'https://deploy@api.ornivo.example/path',
    'https://:s3cret-pw@api.ornivo.example',
    'HTTPS://u%40x:p@api.ornivo.example:8443/x?y=1',
    '  https://u:p@api.ornivo.example',
  ];
  const cases = addressSettings.flatMap((name) => userParts.map((value) => [name, value] as const));
  test.each(cases)('%s = "%s" is refused, naming the setting only', (name, value) => {
    const { refusals } = checkRelease({ ...GOOD, [name]: value });
    // toContain is used because another rule may refuse the same value as well.
    expect(refusals).toContain(
      `${name} holds a user part (user@ or user:password@): a release build carries no credentials in an address`,
    );
    // Starting from an empty string makes the test fail when nothing is thrown, since the
    // setting's name would then be missing.
    let thrown = '';
    try {
      enforceRelease({ ...GOOD, [name]: value }, () => undefined);
    } catch (error) {
      thrown = String(error);
    }
    expect(thrown).toContain(`${name} holds a user part`);
    // The pattern lists pieces of the user parts above. A new row there needs its own piece here,
    // or a leak of it would go unnoticed.
    expect(thrown).not.toMatch(/s3cret|u:p|deploy@|u%40x/);
  });

  // An "@" after the host, in the path, query or fragment, belongs to that part and names no user.
  test.each([
    'https://api.ornivo.example/a@b',
    'https://api.ornivo.example/?mail=a@b.example',
    'https://api.ornivo.example/#a@b',
    'hello@ornivo.example', // the support e-mail is no address with a user part
  ])('"%s" has none', (value) => {
    expect(checkRelease({ ...GOOD, ORNIVO_BRAND_WEBSITE_URL: value }).refusals).toEqual([]);
  });
});

test('an unset manifest address follows the server, and so does its refusal', () => {
  // Taking the server out by destructuring leaves GOOD intact for the other tests. The manifest
  // address is unset as well, yet only the server is reported, so the cause appears once.
  const { ORNIVO_SERVER_URL: _unset, ...noServer } = GOOD;
  expect(checkRelease(noServer).refusals).toEqual([
    'ORNIVO_SERVER_URL is not set: a release build needs its https: address',
  ]);
});

// Number would accept "1e3" and " 12", so the rule has to look at the text itself and not just at
// the converted value.
test.each([
  ['', 'ORNIVO_VERSION_CODE must be a whole number of at least 1, and is not set'],
  ['0', 'ORNIVO_VERSION_CODE must be a whole number of at least 1, not "0"'],
  ['-3', 'ORNIVO_VERSION_CODE must be a whole number of at least 1, not "-3"'],
  ['1.5', 'ORNIVO_VERSION_CODE must be a whole number of at least 1, not "1.5"'],
  ['12a', 'ORNIVO_VERSION_CODE must be a whole number of at least 1, not "12a"'],
  ['1e3', 'ORNIVO_VERSION_CODE must be a whole number of at least 1, not "1e3"'],
  [' 12', 'ORNIVO_VERSION_CODE must be a whole number of at least 1, not " 12"'],
])('ORNIVO_VERSION_CODE = "%s" is refused', (value, message) => {
  expect(checkRelease({ ...GOOD, ORNIVO_VERSION_CODE: value }).refusals).toEqual([message]);
});

test('a chat key is refused, and the message never repeats it', () => {
  const key = 'sk-canary-7731';
  const { refusals } = checkRelease({ ...GOOD, ORNIVO_CHAT_API_KEY: key });
  expect(refusals).toEqual([
    "ORNIVO_CHAT_API_KEY is set: a release build ships no chat key; point ORNIVO_CHAT_BASE_URL at the brand server's chat relay, which holds the key",
  ]);
  // This assertion proves that the call throws. The try block below needs it, because without a
  // throw its catch, and the check inside, would be skipped silently.
  expect(() => enforceRelease({ ...GOOD, ORNIVO_CHAT_API_KEY: key }, () => undefined)).toThrow(
    /ORNIVO_CHAT_API_KEY is set/,
  );
  try {
    enforceRelease({ ...GOOD, ORNIVO_CHAT_API_KEY: key }, () => undefined);
  } catch (error) {
    expect(String(error)).not.toContain(key);
  }
});

test.each([
  ['ORNIVO_AD_INTERSTITIAL_ID', 'ca-app-pub-3940256099942544/1033173712'],
  ['ORNIVO_AD_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'],
  ['ORNIVO_AD_REWARDED_ID', 'ca-app-pub-3940256099942544/5354046379'],
  ['ORNIVO_AD_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
])('%s set to the public test unit warns and does not stop', (name, value) => {
  const env = { ...GOOD, [name]: value };
  expect(checkRelease(env)).toEqual({
    refusals: [],
    warnings: [
      `${name} is the ad network's public test unit: this release will show test ads only`,
    ],
  });
  const warned: string[] = [];
  // The second argument collects the lines that enforceRelease would otherwise report, which shows
  // that it adds the prefix "Release build: " to each warning.
  expect(() => enforceRelease(env, (line) => warned.push(line))).not.toThrow();
  expect(warned).toEqual([`Release build: ${checkRelease(env).warnings[0]}`]);
});

test('unset ad ids fall back to the test units: one warning each', () => {
  const env: Record<string, string> = { ...GOOD };
  // Object.keys takes its list before the loop starts, so deleting entries on the way skips none.
  // The four ad ids go, and each one gives a warning.
  for (const name of Object.keys(env).filter((n) => n.startsWith('ORNIVO_AD_'))) delete env[name];
  expect(checkRelease(env).warnings).toHaveLength(4);
});

// The plain http: loopback address would be refused in a release build, so the absence of a throw
// shows that the rules did not run.
test.each([undefined, '', '0'])('ORNIVO_RELEASE = %p checks nothing', (release) => {
  expect(() =>
    enforceRelease({ ORNIVO_SERVER_URL: 'http://127.0.0.1:8080', ORNIVO_RELEASE: release }),
  ).not.toThrow();
});

// A near miss such as " 1" is not trimmed into a release build. Ignoring it would let a build
// intended as a release pass unchecked.
test.each(['true', 'yes', ' 1'])('ORNIVO_RELEASE = "%s" is refused rather than ignored', (v) => {
  expect(() => enforceRelease({ ...GOOD, ORNIVO_RELEASE: v })).toThrow(
    `ORNIVO_RELEASE must be 1 (a release build) or 0, not "${v}"`,
  );
});

// Host names ignore case, and a final dot only marks the name as fully qualified, so neither may
// change the answer.
test('isLocalHost ignores case and a trailing dot', () => {
  expect(isLocalHost('LocalHost.')).toBe(true);
  expect(isLocalHost('ornivo.example.')).toBe(false);
});

test('reading the app config stops with a non-zero exit and the refusals', () => {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  // Variables from the developer's shell would mix into the child's settings, so they are removed
  // first. The plain http: address is assigned after GOOD and replaces its value, leaving one
  // reason to refuse.
  for (const name of Object.keys(env)) if (name.startsWith('ORNIVO_')) delete env[name];
  Object.assign(env, GOOD, { ORNIVO_SERVER_URL: 'http://api.ornivo.example' });
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // spawnSync returns the exit status instead of throwing on failure, so the test can read both
  // the status and the output.
  const run = spawnSync(process.execPath, [cli, 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  expect(run.status).not.toBe(0);
  // Both streams are joined, so it does not matter which one the CLI prints the error to.
  expect(run.stderr + run.stdout).toContain(
    'Release build refused (ORNIVO_RELEASE=1):\n- ORNIVO_SERVER_URL must be an https: address, not http:',
  );
});
