// The example content file (server/content/app-content.example.json) is the built-in content
// under these settings: the development defaults point the partner links at a loopback
// address, which a published file may not carry.
import { buildSettings } from '@/config/settingsSource';
import type { ContentDocument } from '@ornivo/contract/content';

import { builtInContent } from './builtInContent';

export const EXAMPLE_CONTENT_ENV = {
  ORNIVO_BOOKMAKER_SIGNUP_URL: 'https://partners.ornivo.example/signup',
  ORNIVO_BOOKMAKER_APP_URL: 'https://partners.ornivo.example/app',
};

export const EXAMPLE_CONTENT_FILE = 'server/content/app-content.example.json';

export function exampleContent(): ContentDocument {
  return builtInContent(buildSettings(EXAMPLE_CONTENT_ENV));
}

/** The file's text: two-space JSON and a final newline, as the formatter leaves it. */
export const exampleContentText = (): string => `${JSON.stringify(exampleContent(), null, 2)}\n`;
