import Constants from 'expo-constants';

import { t } from '@/i18n';

import { WARNING_SIGN, type UpdateManifest } from './updateManifestSchema';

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

export type UpdateAlertContent = {
  title: string;
  message: string;
  /** Mandatory or security: one button and not dismissable. */
  insistent: boolean;
};

/** The update alert in the language in force; the manifest's own notes stay as written. */
export function updateAlertContent(manifest: UpdateManifest): UpdateAlertContent {
  const { whats_new: whatsNew, latest_version_name: name } = manifest;
  const changes = Array.isArray(whatsNew)
    ? whatsNew.map((entry) => `• ${entry}`).join('\n')
    : whatsNew;
  let message = `${t('app.update.whatsNew', { name })}\n\n${changes}`;
  if (manifest.file_size !== undefined)
    message += `\n\n${t('app.update.size', { size: manifest.file_size })}`;
  if (manifest.release_date !== undefined)
    message += `\n${t('app.update.released', { date: manifest.release_date })}`;
  if (manifest.security_update) message += `\n\n${WARNING_SIGN} ${t('app.update.securityLine')}`;

  const mandatory = manifest.is_mandatory === true;
  const security = manifest.security_update === true;
  const title = mandatory
    ? `${WARNING_SIGN} ${t('app.update.mandatoryTitle', { name })}`
    : security
      ? `🔒 ${t('app.update.securityTitle', { name })}`
      : t('app.update.title', { name });
  return { title, message, insistent: mandatory || security };
}
