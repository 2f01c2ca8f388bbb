// Flat config: Expo's rules plus the checks that keep secrets out of logs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretWords = /(token|password|passwd|secret|signature|privateKey|authorization|verificationCode)/i;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      '.sandbox-data/**',
      'e2e/artifacts/**',
      'sandbox/public/**',
      'test-results/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': [
        'error',
        {
          // A log call whose arguments name a secret is refused outright.
          selector: `CallExpression[callee.property.name=/^(log|info|warn|error|debug|write)$/] Identifier[name=${secretWords}]`,
          message: 'Never pass tokens, passwords, codes, signatures or keys to a log.',
        },
      ],
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
