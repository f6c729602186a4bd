import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { AppState, Linking } from 'react-native';

import { settings } from '@/config/settings';
import { showAlert, type AlertButton } from '@/platform/alert';
import { log } from '@/platform/log';

import {
  appVersionCode,
  isHttpsAddress,
  parseUpdateManifest,
  updateAlertContent,
  type UpdateManifest,
} from './updateManifest';

export type { UpdateManifest };

export const UPDATE_REQUEST_TIMEOUT_MS = 10000;
export const UPDATE_CHECK_INTERVAL_MS = 300000;
export const UPDATE_ALERT_REPRESENT_MS = 5000;
export const LAST_CHECKED_VERSION_KEY = 'last_checked_version_code';

function openPackage(url: string): void {
  // The manifest comes from the network; only a web package address may reach the URL opener.
  if (!isHttpsAddress(url)) return;
  try {
    void Promise.resolve(Linking.openURL(url)).catch(() => undefined);
  } catch {
    // No handler for the address: nothing more the app can do.
  }
}

/**
 * Offers the update. A mandatory or security alert has no "Later" and cannot be dismissed; if
 * the system dismisses it all the same it comes back after a pause, while `stillWanted` holds.
 */
export function presentUpdateAlert(
  manifest: UpdateManifest,
  stillWanted: () => boolean = () => true,
): void {
  const { title, message, insistent } = updateAlertContent(manifest);
  const updateNow: AlertButton = {
    text: 'Update Now',
    onPress: () => openPackage(manifest.apk_url),
  };
  const buttons: AlertButton[] = insistent
    ? [updateNow]
    : [
        {
          text: 'Later',
          style: 'cancel',
          onPress: () => log.info('User chose to update later'),
        },
        updateNow,
      ];
  showAlert(title, message, buttons, {
    cancelable: !insistent,
    onDismiss: insistent
      ? () => {
          setTimeout(() => {
            if (stillWanted()) presentUpdateAlert(manifest, stillWanted);
          }, UPDATE_ALERT_REPRESENT_MS);
        }
      : undefined,
  });
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs the checker until the returned function is called. */
function startUpdateChecker(): () => void {
  let alive = true;
  let lastCheckedVersion: number | null = null;
  let repeatTimer: ReturnType<typeof setInterval> | null = null;
  let running: AbortController | null = null;
  let requestTimer: ReturnType<typeof setTimeout> | null = null;
  const cancelRequestTimer = () => {
    if (requestTimer !== null) clearTimeout(requestTimer);
    requestTimer = null;
  };

  const loadLastCheckedVersion = async () => {
    try {
      const stored = await AsyncStorage.getItem(LAST_CHECKED_VERSION_KEY);
      const parsed = stored === null ? NaN : parseInt(stored, 10);
      lastCheckedVersion = Number.isNaN(parsed) ? null : parsed;
    } catch (error) {
      log.error('Error loading last checked version:', error);
    }
  };

  const saveLastCheckedVersion = async (code: number) => {
    try {
      await AsyncStorage.setItem(LAST_CHECKED_VERSION_KEY, String(code));
      lastCheckedVersion = code;
    } catch (error) {
      log.error('Error saving last checked version:', error);
    }
  };

  // The request leaves at once; only the comparison waits for the stored value, so a slow
  // read cannot bring back a version that was already offered.
  const loaded = loadLastCheckedVersion();

  const checkForUpdate = async () => {
    try {
      running?.abort();
    } catch {
      // The replaced request is abandoned either way.
    }
    cancelRequestTimer();
    const controller = new AbortController();
    running = controller;
    requestTimer = setTimeout(() => controller.abort(), UPDATE_REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(settings.updateManifestUrl, {
        method: 'GET',
        headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
        signal: controller.signal,
      });
      if (running === controller) cancelRequestTimer();
      if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
      const contentType = response.headers.get('content-type');
      if (!contentType || !contentType.includes('application/json')) {
        throw new Error('Invalid content type, expected JSON');
      }
      const manifest = parseUpdateManifest(await response.json());
      await loaded;
      if (!alive || controller.signal.aborted) return;

      const current = appVersionCode();
      const latest = manifest.latest_version_code;
      log.info('Current version:', current, 'Latest version:', latest);
      if (latest > current) {
        if (lastCheckedVersion !== latest) {
          presentUpdateAlert(manifest, () => alive);
          void saveLastCheckedVersion(latest);
        }
      } else {
        void saveLastCheckedVersion(latest);
      }
    } catch (error) {
      if (alive && !controller.signal.aborted) {
        log.error('Update check failed:', errorMessage(error));
      }
    } finally {
      if (running === controller) {
        cancelRequestTimer();
        running = null;
      }
    }
  };

  const stopRepeating = () => {
    if (repeatTimer !== null) clearInterval(repeatTimer);
    repeatTimer = null;
  };
  const startRepeating = () => {
    stopRepeating();
    repeatTimer = setInterval(() => {
      if (alive) void checkForUpdate();
    }, UPDATE_CHECK_INTERVAL_MS);
  };

  const subscription = AppState.addEventListener('change', (state) => {
    if (!alive) return;
    if (state === 'active') {
      stopRepeating();
      void checkForUpdate();
      startRepeating();
    } else {
      stopRepeating();
    }
  });

  void checkForUpdate();
  startRepeating();

  return () => {
    alive = false;
    running?.abort();
    running = null;
    cancelRequestTimer();
    stopRepeating();
    subscription.remove();
  };
}

/** Checks the brand server's manifest for new builds. Draws nothing. */
export function UpdateChecker(): null {
  useEffect(() => startUpdateChecker(), []);
  return null;
}
