// The manifest's shape and the alert built from it, free of platform modules so the brand
// server can check the manifest it serves against the same rules.
import { parseWebAddress } from './webAddress';

/** The build data the brand server publishes for the newest installable package. */
export type UpdateManifest = {
  latest_version_code: number;
  latest_version_name: string;
  whats_new: string | string[];
  file_size?: string;
  release_date?: string;
  /** Exactly true selects the security form; any true-like value adds the security line. */
  security_update?: unknown;
  /** Exactly true selects the mandatory form. */
  is_mandatory?: unknown;
  apk_url: string;
};

export const WARNING_SIGN = '\u26A0\uFE0F';

/**
 * Only an https address with a host is handed to the URL opener: no user part (which would
 * show a trusted name before the real host), no white space or control characters.
 */
export function isHttpsAddress(url: string): boolean {
  return parseWebAddress(url)?.scheme === 'https';
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isAbsent = (value: unknown) => value === undefined || value === null;

function invalid(reason: string): never {
  throw new Error(`Invalid update manifest: ${reason}`);
}

// Size and date only decorate the message: a number still reads well as text, and any other
// value drops just its line, so an offer (even a mandatory one) is never lost over them.
function optionalText(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (isAbsent(value)) return undefined;
  if (isText(value)) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Checks the members the alert and the comparison depend on, so a manifest of the wrong shape
 * never reaches the user as "vundefined" or as a button with no address behind it.
 */
export function parseUpdateManifest(body: unknown): UpdateManifest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    invalid('expected a JSON object');
  }
  const record = body as Record<string, unknown>;
  const code = record.latest_version_code;
  if (typeof code !== 'number' || !Number.isFinite(code)) {
    invalid('latest_version_code must be a finite number');
  }
  const name = record.latest_version_name;
  if (!isText(name)) invalid('latest_version_name must be text');
  const whatsNew = record.whats_new;
  if (!isText(whatsNew) && !(Array.isArray(whatsNew) && whatsNew.every(isText))) {
    invalid('whats_new must be text or a list of texts');
  }
  const apkUrl = record.apk_url;
  if (!isText(apkUrl)) invalid('apk_url must be text');
  const manifest: UpdateManifest = {
    latest_version_code: code,
    latest_version_name: name,
    whats_new: whatsNew,
    apk_url: apkUrl,
  };
  const fileSize = optionalText(record, 'file_size');
  if (fileSize !== undefined) manifest.file_size = fileSize;
  const releaseDate = optionalText(record, 'release_date');
  if (releaseDate !== undefined) manifest.release_date = releaseDate;
  if (!isAbsent(record.security_update)) manifest.security_update = record.security_update;
  if (!isAbsent(record.is_mandatory)) manifest.is_mandatory = record.is_mandatory;
  return manifest;
}
