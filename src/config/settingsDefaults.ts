import { buildSettings, type Settings } from './settingsSource';

/** The schema's defaults, under the values the build baked in. */
export const settingsDefaults = (): Partial<Settings> => buildSettings({});
