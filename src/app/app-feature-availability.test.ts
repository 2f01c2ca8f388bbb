import { AppFeatureAvailability } from './app-feature-availability';

test.each([
  ['testing', false],
  ['Testing', false],
  ['  TESTING \t', false],
  ['production', true],
  ['staging', true],
  ['testing-2', true],
  ['', true],
])('the wallet in the environment %p is enabled: %p', (name, expected) => {
  expect(AppFeatureAvailability.isWalletEnabled(name)).toBe(expected);
});
