// Flat config: Expo's rules, the layers of the tree, no import cycles, typed checks on the app,
// and the checks that keep secrets out of logs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const secretWords =
  /(token|password|passwd|secret|signature|privateKey|authorization|verificationCode)/i;
const logCallee = '/^(log|info|warn|error|debug|trace|write|writeLog)$/';
const secretMessage =
  'Never pass tokens, passwords, codes, signatures, keys or the Authorization header to a log.';

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'src/test-support/**'];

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
      // Deliberately broken code that scripts/check-lint-rules.ts expects lint to refuse.
      'scripts/lint-fixtures/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': [
        'error',
        // A log call, whether a method (`console.warn`) or a plain function (`writeLog`), whose
        // arguments name a secret or the Authorization header is refused outright.
        ...['callee.property.name', 'callee.name'].flatMap((callee) => [
          {
            selector: `CallExpression[${callee}=${logCallee}] Identifier[name=${secretWords}]`,
            message: secretMessage,
          },
          {
            selector: `CallExpression[${callee}=${logCallee}] Literal[value=/authorization/i]`,
            message: secretMessage,
          },
          {
            selector: `CallExpression[${callee}=${logCallee}] TemplateElement[value.raw=/authorization/i]`,
            message: secretMessage,
          },
        ]),
      ],
    },
  },
  {
    // Icons come from the cut-down sets in shared/widgets/icons: the package root pulls every
    // family's glyph map into the bundle, and a whole family's font delays the first icon.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import the icon sets in src/shared/widgets/icons instead.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: 'Import the icon sets in src/shared/widgets/icons instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // No import cycles anywhere in the app or the lobby service.
    files: ['src/**/*.{ts,tsx}', 'sandbox/src/**/*.ts', 'scripts/lint-fixtures/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The layers: shared code and platform adapters know nothing of the app or its features, and
    // a feature gets what it needs from the shell passed in, never by reaching into the app.
    // Tests may wire real pieces of any layer together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/shared', './src/platform'],
              from: ['./src/app', './src/features', './src/main.tsx'],
              message: 'shared/ and platform/ import neither app/ nor features/.',
            },
            {
              target: './src/features',
              from: ['./src/app', './src/main.tsx'],
              message:
                'A feature never imports app/: pass what it needs in from the shell or main.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // Typed checks on the app: a promise nobody awaits or handles hides its failure.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    files: ['*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
