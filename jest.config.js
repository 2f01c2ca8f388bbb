/**
 * App tests run twice, under the Expo preset for each phone platform, so that code branching on
 * `Platform.OS` (insets, paging, keyboard, pickers) runs its Android path as well as its iOS one.
 * The sandbox has its own runner (node:test).
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/**
 * The platform presets hand Babel only the platform, which leaves the Expo Babel preset out when
 * the project has no Babel config of its own; this keeps the preset and names the platform, so
 * `Platform.OS` is inlined as the phone would see it.
 */
function babelFor(platform) {
  const options = resolveBabelOptions(__dirname);
  return { '\\.[jt]sx?$': ['babel-jest', { ...options, caller: { ...options.caller, platform } }] };
}

const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test-support/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-qrcode-svg)',
  ],
};

module.exports = {
  // A suite's first test also pays for loading its modules, which on a busy machine can pass
  // the default five seconds; nothing here is timed, so a longer ceiling only guards hangs.
  testTimeout: 15000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', transform: babelFor('ios') },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: babelFor('android'),
      // Browser twins (`*.web.tsx`) are imported by name from their own tests, whose platform
      // does not matter to them; one run of those is enough.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
    },
  ],
};
