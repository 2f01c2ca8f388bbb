import { getRandomValues } from 'expo-crypto';

// The signing library draws its randomness from `crypto.getRandomValues`, which React Native
// lacks; this module is imported before it so the key is made from the platform's secure source.
const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof scope.crypto?.getRandomValues !== 'function') {
  const polyfill = { getRandomValues };
  if (scope.crypto) Object.assign(scope.crypto, polyfill);
  else scope.crypto = polyfill;
}
