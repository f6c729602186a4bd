// The rules a release build's settings must meet. Only app.config.ts reads this file, so every
// command that reads the app config (export, prebuild, cloud builds) obeys it, and the app's
// bundle never carries it.
import {
  releaseRules,
  SETTING_VARIABLES,
  variableSchema,
  type ReleaseRule,
} from './settingsSource';

type Env = Record<string, string | undefined>;

/** The ad network's published test publisher: its units serve test ads only. */
export const AD_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

export const RELEASE_VARIABLE = 'ORNIVO_RELEASE';
export const VERSION_CODE_VARIABLE = 'ORNIVO_VERSION_CODE';

export type ReleaseReport = { refusals: string[]; warnings: string[] };

/** True when ORNIVO_RELEASE asks for a release build; a value other than 0 or 1 is refused. */
export function isReleaseBuild(env: Env): boolean {
  const result = variableSchema(RELEASE_VARIABLE)!.safeParse(env[RELEASE_VARIABLE]);
  if (!result.success) throw new Error(`${RELEASE_VARIABLE} ${result.error.issues[0].message}`);
  return result.data === '1';
}

const octets = (host: string): number[] | null => {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  return parts.map(Number);
};

function isLocalIPv4([a, b]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) || // shared address space behind carrier NAT
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function isLocalIPv6(address: string): boolean {
  if (address === '::1' || address === '::') return true;
  // An IPv4 address mapped into IPv6; the URL parser writes it as two hex groups.
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
    return isLocalIPv4([high >> 8, high & 255, low >> 8, low & 255]);
  }
  const first = parseInt(address.split(':')[0] || '0', 16);
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80; // unique local, link-local
}

/** Loopback, private, link-local or a localhost name: no phone outside a test bench reaches it. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[')) return isLocalIPv6(host.slice(1, -1));
  const ipv4 = octets(host);
  return ipv4 !== null && isLocalIPv4(ipv4);
}

/** Why the address cannot go into a release build, or null when it can. */
export function addressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not a web address';
  }
  if (url.protocol !== 'https:') return `must be an https: address, not ${url.protocol}`;
  if (isLocalHost(url.hostname)) {
    return `must not be a loopback, private or localhost address (${url.hostname})`;
  }
  return null;
}

// An address whose authority (between "//" and the first "/", "?" or "#") holds an "@".
const USER_PART = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i;

/**
 * Every address setting (partners' links included) with a user part: the bundle would carry
 * the name and password. The refusal names the setting, never the value.
 */
export function userPartRefusals(env: Env): string[] {
  return Object.keys(env)
    .filter((name) => name.startsWith('ORNIVO_') && USER_PART.test(env[name]?.trim() ?? ''))
    .sort()
    .map(
      (name) =>
        `${name} holds a user part (user@ or user:password@): a release build carries no credentials in an address`,
    );
}

/** The variables whose schema carries `rule`, in the schema's order. */
const variablesWith = (rule: ReleaseRule): string[] =>
  SETTING_VARIABLES.filter((name) => releaseRules.get(variableSchema(name)!)?.release === rule);

/** Every refusal and warning for a release build made with this environment. */
export function checkRelease(env: Env): ReleaseReport {
  const set = (name: string) => env[name] !== undefined && env[name] !== '';
  const refusals: string[] = [];
  const warnings: string[] = [];

  // An unset manifest address is one on the server, which the server's own rule covers.
  const addresses = SETTING_VARIABLES.filter((name) => {
    const rule = releaseRules.get(variableSchema(name)!)?.release;
    return rule === 'address' || (rule === 'addressIfSet' && set(name));
  });
  for (const name of addresses) {
    if (!set(name)) {
      refusals.push(`${name} is not set: a release build needs its https: address`);
      continue;
    }
    const problem = addressProblem(env[name]!);
    if (problem) refusals.push(`${name} ${problem}`);
  }

  refusals.push(...userPartRefusals(env));

  for (const name of variablesWith('unset').filter(set)) {
    refusals.push(
      `${name} is set: a release build ships no chat key; point ORNIVO_CHAT_BASE_URL at ` +
        "the brand server's chat relay, which holds the key",
    );
  }

  for (const name of variablesWith('versionCode')) {
    const code = env[name] ?? '';
    if (!/^\d+$/.test(code) || !Number.isSafeInteger(Number(code)) || Number(code) < 1) {
      refusals.push(
        `${name} must be a whole number of at least 1` +
          (code === '' ? ', and is not set' : `, not "${code}"`),
      );
    }
  }

  for (const name of variablesWith('adUnit')) {
    const unit = variableSchema(name)!.safeParse(env[name]);
    const value = unit.success ? String(unit.data) : '';
    if (value.startsWith(`${AD_TEST_PUBLISHER}/`) || value.startsWith(`${AD_TEST_PUBLISHER}~`)) {
      warnings.push(
        `${name} is the ad network's public test unit: this release will show test ads only`,
      );
    }
  }
  return { refusals, warnings };
}

// One command reads the app config several times; each warning is given once.
const alreadyWarned = new Set<string>();

/**
 * Stops a release build whose settings break the rules, naming each setting; warns without
 * stopping. Does nothing unless ORNIVO_RELEASE=1.
 */
export function enforceRelease(env: Env, warn: (line: string) => void = console.warn): void {
  if (!isReleaseBuild(env)) return;
  const { refusals, warnings } = checkRelease(env);
  for (const line of warnings.filter((w) => !alreadyWarned.has(w))) {
    alreadyWarned.add(line);
    warn(`Release build: ${line}`);
  }
  if (refusals.length > 0) {
    throw new Error(
      `Release build refused (${RELEASE_VARIABLE}=1):\n${refusals.map((r) => `- ${r}`).join('\n')}`,
    );
  }
}
