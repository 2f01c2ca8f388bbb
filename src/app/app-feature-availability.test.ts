import { AppEnvironmentFeatures } from '../features/app-remote-config/models/app-environment-features';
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

describe('game search', () => {
  afterEach(() => AppFeatureAvailability.resetForTests());

  const resolved = (features?: AppEnvironmentFeatures) => ({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://api.example.com/api/',
    assetBaseUrl: 'https://cdn.example.com/',
    allowedGameHosts: new Set(['games.example.com']),
    ...(features ? { features } : {}),
  });

  it.each([
    [null, false],
    [undefined, false],
    [AppEnvironmentFeatures.none, false],
    [new AppEnvironmentFeatures({ gameSearch: true }), true],
  ])('with the features %p it is enabled: %p', (features, expected) => {
    expect(AppFeatureAvailability.isGameSearchEnabled(features)).toBe(expected);
  });

  it('follows the environment activated last, off before any', () => {
    expect(AppFeatureAvailability.isGameSearchEnabled(AppFeatureAvailability.activeFeatures)).toBe(
      false,
    );
    AppFeatureAvailability.applyEnvironment(
      resolved(new AppEnvironmentFeatures({ gameSearch: true })),
    );
    expect(AppFeatureAvailability.isGameSearchEnabled(AppFeatureAvailability.activeFeatures)).toBe(
      true,
    );
    AppFeatureAvailability.applyEnvironment(resolved());
    expect(AppFeatureAvailability.isGameSearchEnabled(AppFeatureAvailability.activeFeatures)).toBe(
      false,
    );
  });
});
