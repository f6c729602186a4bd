import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Video } from '@ornivo/contract';

import { checkContentDocument, describeContentProblems } from '@ornivo/contract/content';
import { isHttpsAddress, parseUpdateManifest } from '../../src/services/updateManifestSchema';
import { isRecord } from './http';

/** A file the server cannot serve as it is: the server refuses to start over it. */
export class ContentError extends Error {}

/** The file is not there at all. */
export class ContentMissing extends ContentError {}

export type { Video };

export type Manifest = { body: string };

/** The published content document as served: its bytes and their strong validator. */
export type AppContent = { version: string; body: string; etag: string };

function readJson(file: string, what: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new ContentMissing(`Cannot read the ${what} ${file}: ${(error as Error).message}`);
    }
    throw new ContentError(`Cannot read the ${what} ${file}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ContentError(`The ${what} ${file} is not valid JSON: ${(error as Error).message}`);
  }
}

/**
 * Why the app must not be sent to this package address, or null. Beyond the app's own rules
 * (https, no user part, no control characters), only the standard port, and only a listed
 * host when the brand lists its download hosts.
 */
export function packageAddressProblem(url: string, hosts: string[] | null): string | null {
  if (!isHttpsAddress(url)) {
    return 'apk_url must be an https address with no user part, spaces or control characters';
  }
  const parsed = new URL(url);
  if (parsed.port !== '') return `apk_url must use the standard https port, not ${parsed.port}`;
  if (hosts && !hosts.includes(parsed.hostname)) {
    return `apk_url names the host ${parsed.hostname}, which is not in ORNIVO_APK_HOSTS`;
  }
  return null;
}

// The host goes into the tutorial page's Content-Security-Policy: a ";" or a space there would
// add directives of the file's choosing.
const VIDEO_ADDRESS = /^https:\/\/[a-z0-9.-]+(?::\d{1,5})?(?:[/?#][^\s]*)?$/i;

export function isVideoAddress(url: string): boolean {
  return VIDEO_ADDRESS.test(url) && isHttpsAddress(url);
}

/** The manifest, checked as the app will read it. */
export function loadManifest(file: string, apkHosts: string[] | null = null): Manifest {
  const parsed = readJson(file, 'update manifest');
  try {
    const manifest = parseUpdateManifest(parsed);
    const problem = packageAddressProblem(manifest.apk_url, apkHosts);
    if (problem) throw new Error(problem);
  } catch (error) {
    throw new ContentError(`The update manifest ${file} is not valid: ${(error as Error).message}`);
  }
  return { body: JSON.stringify(parsed) };
}

export function loadVideos(file: string): Video[] {
  const parsed = readJson(file, 'videos file');
  const wrong = (reason: string): never => {
    throw new ContentError(`The videos file ${file} is not valid: ${reason}`);
  };
  if (!Array.isArray(parsed)) wrong('expected a JSON list of videos');
  const seen = new Set<string>();
  return (parsed as unknown[]).map((entry, index) => {
    const at = `entry ${index + 1}`;
    if (!isRecord(entry)) return wrong(`${at} is not an object`);
    const { id, title, description, url } = entry;
    if (
      !(typeof id === 'string' && id !== '') &&
      !(typeof id === 'number' && Number.isInteger(id))
    ) {
      wrong(`${at}: id must be a whole number or text`);
    }
    if (seen.has(String(id))) wrong(`${at}: id ${String(id)} is used twice`);
    seen.add(String(id));
    if (typeof title !== 'string') wrong(`${at}: title must be text`);
    if (typeof description !== 'string') wrong(`${at}: description must be text`);
    if (typeof url !== 'string' || !isVideoAddress(url)) {
      wrong(
        `${at}: url must be an https address whose host has only letters, digits, dots and hyphens`,
      );
    }
    return { id, title, description, url } as Video;
  });
}

/**
 * The content document, checked as the app will check it, or null when the file does not
 * exist (nothing published). A file that breaks a rule throws, naming each field and rule.
 */
export function loadAppContent(file: string): AppContent | null {
  let parsed: unknown;
  try {
    parsed = readJson(file, 'content file');
  } catch (error) {
    if (error instanceof ContentMissing) return null;
    throw error;
  }
  const checked = checkContentDocument(parsed);
  if (!checked.ok) {
    throw new ContentError(
      `The content file ${file} is not valid:\n${describeContentProblems(checked.problems)}`,
    );
  }
  // What was checked is what is served: members the schema does not know are left out.
  const body = JSON.stringify(checked.document);
  const etag = `"${createHash('sha256').update(body).digest('base64url')}"`;
  return { version: checked.document.version, body, etag };
}
