/**
 * Proves that the project's own lint rules bite: each fixture below breaks one rule and must be
 * reported for it, and the clean fixture must pass. A rule that silently stops matching (a
 * renamed log helper, a moved folder, a plugin upgrade) fails the lint step here instead of
 * letting the fault it guards against through.
 */
import { ESLint, type Linter } from 'eslint';
import { join } from 'node:path';

interface Fixture {
  readonly name: string;
  /** Where the code pretends to live; layer and cycle rules depend on it. */
  readonly filePath: string;
  /** The text linted in its place; none lints the committed file at that path as it is. */
  readonly code?: string;
  /** The rule that must report it; null for code that must lint clean. */
  readonly rule: string | null;
  /** Linted with the rules that wait for the tree to be ready switched on. */
  readonly waiting?: boolean;
}

/** Rules that are written but switched off until the tree obeys them; their fixtures still run. */
const waitingRules: Linter.Config[] = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/shared/widgets/accessibility-state.ts'],
    rules: { 'zelvo/no-bare-accessibility-state': 'error' },
  },
];

const journey = (body: string) =>
  `import type { Page } from '@playwright/test';\nexport async function f(page: Page): Promise<void> {\n${body}\n}\n`;

const fixtures: readonly Fixture[] = [
  {
    name: 'a token handed to writeLog',
    filePath: 'src/shared/network/network-client.ts',
    code: "import { writeLog } from '../../platform/diagnostic-log';\nexport const f = (token: string) => writeLog('Zelvo.Network', token);\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'a password in a console method call',
    filePath: 'src/shared/network/network-client.ts',
    code: 'export const f = (user: { password: string }) => console.warn(user.password);\n',
    rule: 'no-restricted-syntax',
  },
  {
    name: 'the Authorization header in a log line',
    filePath: 'src/shared/network/network-client.ts',
    code: "import { writeLog } from '../../platform/diagnostic-log';\nexport const f = (h: Record<string, string>) => writeLog('Zelvo.Network', `auth=${h['Authorization']}`);\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'shared code importing the app',
    filePath: 'src/shared/network/network-client.ts',
    code: "import { AppNetworkConfig } from '../../app/app-network-config';\nexport const f = () => AppNetworkConfig.apiBaseUrl;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'a feature importing the app',
    filePath: 'src/features/games/services/games-api.ts',
    code: "import { AppAssetConfig } from '../../../app/app-asset-config';\nexport const f = (p: string) => AppAssetConfig.resolveAssetUrl(p);\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'an icon family taken from the package root',
    filePath: 'src/shared/widgets/lobby-load-error-state.tsx',
    code: "import { MaterialIcons } from '@expo/vector-icons';\nexport const Icon = MaterialIcons;\n",
    rule: 'no-restricted-imports',
  },
  {
    // Two committed files that import each other; the main lint run ignores their folder.
    name: 'an import cycle',
    filePath: 'scripts/lint-fixtures/cycle-a.ts',
    rule: 'import/no-cycle',
  },
  {
    name: 'a promise nobody handles',
    filePath: 'src/shared/network/network-client.ts',
    code: 'const later = async () => 1;\nexport function f(): void {\n  later();\n}\n',
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    name: 'a journey filling a field',
    filePath: 'e2e/wallet.journey.ts',
    code: journey("  await page.getByTestId('auth-email').fill('a@example.com');"),
    rule: 'zelvo/act-as-a-person',
  },
  {
    name: 'a journey reloading the page',
    filePath: 'e2e/wallet.journey.ts',
    code: journey('  await page.reload();'),
    rule: 'zelvo/act-as-a-person',
  },
  {
    name: 'a journey clicking from an evaluated script',
    filePath: 'e2e/wallet.journey.ts',
    code: journey("  await page.evaluate(() => document.querySelector('button')?.click());"),
    rule: 'zelvo/act-as-a-person',
  },
  {
    name: 'a journey typing from an evaluated script',
    filePath: 'e2e/wallet.journey.ts',
    code: journey(
      "  await page.locator('input').evaluate((field) => {\n    (field as HTMLInputElement).value = 'a';\n  });",
    ),
    rule: 'zelvo/act-as-a-person',
  },
  {
    name: 'a lint exception in a journey without its reason',
    filePath: 'e2e/wallet.journey.ts',
    code: journey(
      "  // eslint-disable-next-line zelvo/act-as-a-person\n  await page.getByTestId('x').fill('a');",
    ),
    rule: 'zelvo/disable-says-why',
  },
  {
    name: 'a journey that types, reads the page and says why it fills',
    filePath: 'e2e/wallet.journey.ts',
    code: journey(
      [
        "  await page.getByTestId('auth-email').click();",
        "  await page.keyboard.type('a@example.com', { delay: 40 });",
        '  await page.evaluate(() => document.body.scrollWidth);',
        '  // eslint-disable-next-line zelvo/act-as-a-person -- a date input takes no key presses here',
        "  await page.getByTestId('auth-birthday').fill('1998-03-05');",
      ].join('\n'),
    ),
    rule: null,
  },
  {
    name: 'a bare accessibilityState on a view',
    filePath: 'src/features/bets/views/widgets/bet-record-row.tsx',
    code: "import { View } from 'react-native';\nexport const Row = () => <View accessibilityState={{ selected: true }} />;\n",
    rule: 'zelvo/no-bare-accessibility-state',
    waiting: true,
  },
  {
    name: 'a bare accessibilityState in props spread on a view',
    filePath: 'src/features/bets/views/widgets/bet-record-row.tsx',
    code: "import { View } from 'react-native';\nconst state = { accessibilityState: { selected: true } };\nexport const Row = () => <View {...state} />;\n",
    rule: 'zelvo/no-bare-accessibility-state',
    waiting: true,
  },
  {
    name: 'the accessibility state helper itself',
    filePath: 'src/shared/widgets/accessibility-state.ts',
    code: 'export const selected = () => ({ accessibilityState: { selected: true }, "aria-selected": true });\n',
    rule: null,
    waiting: true,
  },
  {
    name: 'a log line that names only the path',
    filePath: 'src/shared/network/network-client.ts',
    code: "import { writeLog } from '../../platform/diagnostic-log';\nexport const f = (path: string) => writeLog('Zelvo.Network', `API request failed: path=${path}`);\n",
    rule: null,
  },
];

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const eslint = new ESLint({ cwd: root, ignore: false });
  const waiting = new ESLint({ cwd: root, ignore: false, overrideConfig: waitingRules });
  let failures = 0;
  for (const fixture of fixtures) {
    const filePath = join(root, fixture.filePath);
    const linter = fixture.waiting === true ? waiting : eslint;
    const [result] =
      fixture.code === undefined
        ? await linter.lintFiles([filePath])
        : await linter.lintText(fixture.code, { filePath });
    const rules = (result?.messages ?? []).map((message) => message.ruleId ?? 'parse error');
    const ok = fixture.rule === null ? rules.length === 0 : rules.includes(fixture.rule);
    if (!ok) failures += 1;
    const seen = rules.length > 0 ? rules.join(', ') : 'nothing';
    console.log(`${ok ? 'ok' : 'NOT OK'} - ${fixture.name}: reported ${seen}`);
  }
  if (failures > 0) {
    console.error(`${failures} lint fixture(s) did not behave as the rules promise.`);
    process.exitCode = 1;
  }
}

void main();
