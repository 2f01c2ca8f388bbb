/*
 * Checks that appConfigUrl passes a text setting through and turns a number, a missing setting or
 * a null config into an empty text.
 */
import { appConfigUrl } from './app-config-url';

let mockExpoConfig: unknown = null;

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each row's assignment reaches the mock.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

describe('appConfigUrl', () => {
  it.each([
    [
      { extra: { appConfigUrl: 'https://config.example/app.json' } },
      'https://config.example/app.json',
    ],
    [{ extra: { appConfigUrl: 42 } }, ''],
    [{ extra: {} }, ''],
    [{}, ''],
    [null, ''],
  ])('reads %p as %p', (expoConfig, expected) => {
    mockExpoConfig = expoConfig;
    expect(appConfigUrl()).toBe(expected);
  });
});
