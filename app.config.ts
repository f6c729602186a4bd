import 'sucrase/register/ts';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Loaded through the TypeScript hook above: Node does not load .ts modules by itself.
import { LANGUAGES } from './src/i18n/languages';
import { enforceRelease } from './src/config/releaseRules';
import { buildSettings, variableSchema } from './src/config/settingsSource';

// The app never records sound, draws over other apps, writes shared storage or vibrates; these
// come from the template and from libraries, so they are removed from the merged manifest.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * Android 11 and later answer "can this address be opened?" only for schemes the app declares
 * in its package queries; Telegram's app links use tg:.
 */
const withTelegramQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries?.length) manifest.queries = [{}];
    (manifest.queries[0].intent ??= []).push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tg' } }],
    });
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  // With ORNIVO_RELEASE=1, settings a store release must not carry stop every command here.
  enforceRelease(process.env);
  const settings = buildSettings(process.env);
  return withTelegramQuery({
    ...config,
    name: 'Ornivo',
    slug: 'ornivo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Follows the phone's dark mode; Android reports it to the app only with this set.
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.ornivo.app',
      // The stored user record stays on the device: no device or cloud backups.
      allowBackup: false,
      // Checked with the other settings above: a whole number, 1 when unset.
      versionCode: Number(
        variableSchema('ORNIVO_VERSION_CODE')!.parse(process.env.ORNIVO_VERSION_CODE),
      ),
      // Pictures rendered from assets/src by scripts/make-icons.mjs.
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: '#764ba2',
      },
      blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      // Android 13+ lists these in the system's per-app language setting; the app follows a
      // change there without a restart.
      [
        'expo-localization',
        { supportedLocales: { android: [...LANGUAGES] }, allowDynamicLocaleChangesAndroid: true },
      ],
      // Keeps the secure store out of Android's backups: its Keystore key never leaves the phone.
      'expo-secure-store',
      // Photos come from the library only: no camera, and no microphone for videos.
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#764ba2' },
      ],
      // Pushes of the brand's announcements arrive on the "Announcements" channel, which the
      // app creates before it asks for the permission.
      ['expo-notifications', { defaultChannel: 'announcements', color: '#764ba2' }],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.adAppId, iosAppId: settings.adAppId },
      ],
    ],
    // The Expo project push tokens belong to; EAS reads it here too.
    extra: {
      settings,
      ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
    },
  });
};
