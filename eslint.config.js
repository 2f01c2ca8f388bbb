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

// Calls in a page script that act in a person's place: clicking, focusing, typing, scrolling.
const actingCall =
  '/^(click|dblclick|focus|blur|dispatchEvent|submit|requestSubmit|reload|scrollTo|scrollBy|scrollIntoView|setSelectionRange|select)$/';
const actingAssignment = '/^(value|checked|scrollTop|scrollLeft|textContent|innerText|innerHTML)$/';
const evaluateCallee = '/^(evaluate|evaluateHandle|\\$eval|\\$\\$eval)$/';

/** Checks of our own, for what the stock rules cannot say. */
const zelvoPlugin = {
  rules: {
    // A journey stands for a person: it types into a field key by key, refreshes with the refresh
    // control and goes back with the back button. Anything else needs a reason on the line above.
    'act-as-a-person': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          fill: 'Click the field and type with key presses (pressSequentially or keyboard.type) instead of fill(), or say why above the line.',
          reload:
            "Refresh with the page's refresh control or go back with the back button instead of reload(), or say why above the line.",
          evaluate:
            "An evaluated script must not act in a person's place (click, focus, type, scroll); use the locator, or say why above the line.",
        },
      },
      create(context) {
        return {
          "CallExpression[callee.property.name='fill']"(node) {
            context.report({ node, messageId: 'fill' });
          },
          "CallExpression[callee.property.name='reload']"(node) {
            context.report({ node, messageId: 'reload' });
          },
          [`CallExpression[callee.property.name=${evaluateCallee}] CallExpression[callee.property.name=${actingCall}]`](
            node,
          ) {
            context.report({ node, messageId: 'evaluate' });
          },
          [`CallExpression[callee.property.name=${evaluateCallee}] AssignmentExpression[left.property.name=${actingAssignment}]`](
            node,
          ) {
            context.report({ node, messageId: 'evaluate' });
          },
        };
      },
    },
    // A lint exception is only as good as its reason.
    'disable-says-why': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          why: 'Say why after the rule names: `eslint-disable-next-line <rule> -- why`.',
        },
      },
      create(context) {
        return {
          Program() {
            for (const comment of context.sourceCode.getAllComments()) {
              const text = comment.value.trim();
              if (/^eslint-disable/.test(text) && !/\s--\s*\S/.test(text)) {
                context.report({ loc: comment.loc, messageId: 'why' });
              }
            }
          },
        };
      },
    },
    // react-native-web ignores `accessibilityState`: selected, checked, busy and the rest reach
    // screen readers in the browser only as aria-* props, which the shared helper sets with it.
    'no-bare-accessibility-state': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          bare: 'Spread accessibilityStateProps(...) from src/shared/widgets/accessibility-state instead of a bare accessibilityState, which the browser never announces.',
        },
      },
      create(context) {
        const report = (node) => context.report({ node, messageId: 'bare' });
        return {
          "JSXAttribute[name.name='accessibilityState']": report,
          "Property[key.name='accessibilityState']": report,
        };
      },
    },
  },
};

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
    files: ['e2e/**/*.ts'],
    plugins: { zelvo: zelvoPlugin },
    rules: {
      'zelvo/act-as-a-person': 'error',
      'zelvo/disable-says-why': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/shared/widgets/accessibility-state.ts'],
    plugins: { zelvo: zelvoPlugin },
    // The browser ignores the native state alone: every view passes it through the helper.
    rules: { 'zelvo/no-bare-accessibility-state': 'error' },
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
