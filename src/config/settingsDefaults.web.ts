import type { Settings } from './settingsSource';

/**
 * None: the web build's config carries every setting (app.config.ts fills in the schema's
 * defaults), so the schema and its library stay out of the page's first script.
 */
export const settingsDefaults = (): Partial<Settings> => ({});
