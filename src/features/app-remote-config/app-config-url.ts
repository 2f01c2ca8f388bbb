import Constants from 'expo-constants';

/**
 * The document address baked into this build. A missing setting gives an
 * empty text, which the fetch then rejects as an invalid APP_CONFIG_URL.
 */
export function appConfigUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.appConfigUrl;
  return typeof value === 'string' ? value : '';
}
