import Constants from 'expo-constants';

import { buildSettings, type Settings } from './settingsSource';

export type { Settings };

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)
  ?.settings;

/**
 * The app's settings, fixed at build time. Services read members at call time (never copy
 * them at import), so a test can point one at its own loopback server.
 */
export const settings: Settings = { ...buildSettings({}), ...fromBuild };
