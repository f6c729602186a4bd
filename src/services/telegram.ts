import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import { isHostWithin, parseWebAddress } from './webAddress';

/**
 * How a screen opens a handle: `full` asks for the Telegram app and falls back to the web link
 * (home and product screens); `short` asks once and reports any failure at once (promo codes);
 * `web` opens the web link directly (help screen).
 */
export type TelegramLinkForm = 'full' | 'short' | 'web';

const FAILED_TO_OPEN = 'Failed to open Telegram. Please make sure Telegram is installed.';
const COULD_NOT_OPEN = 'Could not open Telegram. Please try again.';

export function telegramAppLink(handle: string): string {
  return `tg://resolve?domain=${handle}`;
}

/** The handle's public web address: the web link base, a single "/", then the handle. */
export function telegramWebLink(handle: string): string {
  const base = settings.telegramWebBase;
  return base.endsWith('/') ? `${base}${handle}` : `${base}/${handle}`;
}

export async function openTelegramLink(
  handle: string,
  form: TelegramLinkForm = 'full',
): Promise<void> {
  const webLink = telegramWebLink(handle);

  if (form === 'web') {
    try {
      await Linking.openURL(webLink);
    } catch (error) {
      log.error('Error opening Telegram:', error);
      showAlert('Error', COULD_NOT_OPEN);
    }
    return;
  }

  const appLink = telegramAppLink(handle);
  let openingWebLink = false;
  try {
    const canOpenApp = await Linking.canOpenURL(appLink);
    openingWebLink = !canOpenApp;
    await Linking.openURL(canOpenApp ? appLink : webLink);
    return;
  } catch {
    if (form === 'short') {
      showAlert('Error', FAILED_TO_OPEN);
      return;
    }
  }

  // The web link is the fallback; when the web link itself just failed, trying it again
  // would only fail the same way.
  if (!openingWebLink) {
    try {
      await Linking.openURL(webLink);
      return;
    } catch {
      // reported below
    }
  }
  showAlert('Error', FAILED_TO_OPEN);
}

/** Telegram's own app links, which belong to the system's URL opener, never to a web view. */
export function isTelegramAppLink(address: string): boolean {
  return /^tg:/i.test(address.trim());
}

/**
 * True when a web view may load the address as a Telegram page: an `https:` address whose
 * parsed host is one of Telegram's hosts or a subdomain of one. A host named anywhere else in
 * the address (query, path, user part) does not count, and anything unusual is refused.
 */
export function isTelegramPageAddress(address: string): boolean {
  const parsed = parseWebAddress(address);
  if (!parsed || parsed.scheme !== 'https') return false;
  return settings.telegramHosts.some((allowed) => isHostWithin(parsed.host, allowed));
}
