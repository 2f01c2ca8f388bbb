/** App tests run under the Expo preset; the sandbox has its own runner (node:test). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // A suite's first test also pays for loading its modules, which on a busy machine can pass
  // the default five seconds; nothing here is timed, so a longer ceiling only guards hangs.
  testTimeout: 15000,
  setupFiles: ['<rootDir>/src/test-support/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-native-qrcode-svg)',
  ],
};
