import 'sucrase/register/ts';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Loaded through the TypeScript hook above: Node does not load .ts modules by itself.
import { buildSettings } from './src/config/settingsSource';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettings(process.env);
  return {
    ...config,
    name: 'Ornivo',
    slug: 'ornivo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.ornivo.app',
      versionCode: Number(process.env.ORNIVO_VERSION_CODE ?? 1),
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#667eea' },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/icon.png', imageWidth: 160, backgroundColor: '#667eea' },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.adAppId, iosAppId: settings.adAppId },
      ],
    ],
    extra: { settings },
  };
};
