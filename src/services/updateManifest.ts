import Constants from 'expo-constants';

export * from './updateManifestSchema';

type AndroidConfig = { android?: { versionCode?: unknown } } | null | undefined;

// The constants' getters throw in a standalone build whose embedded config cannot be read; that
// build has no code to report, so it counts as 1 rather than failing every check.
function versionCodeOf(read: () => unknown): number | null {
  try {
    const code = (read() as AndroidConfig)?.android?.versionCode;
    return typeof code === 'number' && Number.isFinite(code) ? code : null;
  } catch {
    return null;
  }
}

/** The running build's Android version code, else 1. */
export function appVersionCode(): number {
  return versionCodeOf(() => Constants.expoConfig) ?? versionCodeOf(() => Constants.manifest) ?? 1;
}
