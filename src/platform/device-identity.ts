import './device-identity-polyfill';

import { getInstallationTimeAsync } from 'expo-application';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { DeviceIdentityCore } from './device-identity-core';
import type { DeviceIdentityChannel } from './device-identity-types';

export { DeviceIdentityUnavailableError } from './device-identity-types';
export type { DeviceIdentityChannel } from './device-identity-types';

const identityKey = 'zelvo.device_identity';

// Kept on this device only: the private key must not travel in a backup or to a new phone.
const storeOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

function nativeDeviceName(): string {
  const constants = Platform.constants as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  if (Platform.OS === 'android') {
    const brand = text(constants.Brand);
    const model = text(constants.Model);
    const name = [brand && !model.toLowerCase().startsWith(brand.toLowerCase()) ? brand : '', model]
      .filter((part) => part !== '')
      .join(' ');
    return name === '' ? 'Android device' : name;
  }
  const idiom = text(constants.interfaceIdiom) === 'pad' ? 'iPad' : 'iPhone';
  const version = text(constants.osVersion);
  return version === '' ? idiom : `${idiom} (iOS ${version})`;
}

/**
 * The install time changes with every fresh install, while an iOS keychain entry survives the
 * uninstall: an identity stored under another install time was left by an earlier installation.
 */
async function installationMarker(): Promise<string | null> {
  try {
    return String((await getInstallationTimeAsync()).getTime());
  } catch {
    return null;
  }
}

/** The device's signing identity, its private key in secure storage on this device only. */
export function createDeviceIdentity(): DeviceIdentityChannel {
  return new DeviceIdentityCore({
    store: {
      read: () => SecureStore.getItemAsync(identityKey, storeOptions),
      write: (value) => SecureStore.setItemAsync(identityKey, value, storeOptions),
    },
    platform: Platform.OS === 'android' ? 'android' : 'ios',
    deviceName: nativeDeviceName(),
    installationMarker,
    random: (length) => getRandomBytes(length),
  });
}
