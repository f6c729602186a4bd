import Constants from 'expo-constants';

import { settingsDefaults } from './settingsDefaults';
import type { Settings } from './settingsSource';

export type { Settings };

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)
  ?.settings;

// The values in force: the schema's defaults under the ones the build baked in.
const current = { ...settingsDefaults(), ...fromBuild } as Settings;

/**
 * The app's settings, fixed at build time. Each member is a getter over the values in force,
 * so a read is always a read at call time; a test points one at its own loopback server by
 * assigning it (or with `overrideSettings`), and every later read sees that.
 */
export const settings = {} as Settings;
for (const name of Object.keys(current) as (keyof Settings)[]) {
  Object.defineProperty(settings, name, {
    enumerable: true,
    get: () => current[name],
    set: (value: never) => {
      current[name] = value;
    },
  });
}
Object.seal(settings);

/** Sets some settings until the returned function puts the earlier values back. */
export function overrideSettings(values: Partial<Settings>): () => void {
  const saved = { ...current };
  Object.assign(current, values);
  return () => Object.assign(current, saved);
}
