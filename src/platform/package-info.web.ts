import Constants from 'expo-constants';

/** On the web the version comes from the build's app config. */
export async function readAppVersion(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('The app version is not available.');
  return version;
}
