import type { ConfigContext, ExpoConfig } from 'expo/config';

// The remote configuration document's address is fixed per build. A
// development build points at the local lobby service started by `npm start`.
const DEFAULT_APP_CONFIG_URL = 'https://127.0.0.1:8443/app-config.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvo',
  slug: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'zelvo',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'com.zelvo.lobby', supportsTablet: false },
  android: { package: 'com.zelvo.lobby' },
  // Every first start is in Traditional Chinese; the page says so before its script runs.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zelvo',
    favicon: './assets/favicon.png',
    lang: 'zh-Hant',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-image',
    '@react-native-community/datetimepicker',
    'expo-screen-orientation',
  ],
  extra: {
    appConfigUrl: process.env.APP_CONFIG_URL || DEFAULT_APP_CONFIG_URL,
  },
});
