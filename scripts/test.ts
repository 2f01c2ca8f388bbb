/**
 * The whole check, in order: types, lint, formatting, app tests, sandbox and
 * script tests, the native bundle for android and ios, and the browser
 * journeys. Ends with one line "N passed, N failed" over everything; exits
 * non-zero when anything failed. `npm test -- <part> …` runs some parts only.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { summarizeTap } from './lib/tap-summary';
import { selectParts } from './lib/test-parts';

const root = join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' };

interface StepResult {
  passed: number;
  failed: number;
}

/** `quiet` keeps the output for the caller instead of passing it through as it comes. */
function run(
  command: string,
  args: string[],
  extraEnv: Record<string, string> = {},
  { quiet = false }: { readonly quiet?: boolean } = {},
) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv } });
    let output = '';
    const collect = (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      if (!quiet) process.stdout.write(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function check(name: string, command: string, args: string[]): Promise<StepResult> {
  console.log(`\n=== ${name} ===`);
  const { code } = await run(command, args);
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

async function jestStep(): Promise<StepResult> {
  console.log('\n=== app tests (jest) ===');
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-jest-'));
  const report = join(dir, 'report.json');
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  if (!existsSync(report)) return { passed: 0, failed: 1 };
  const summary = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  rmSync(dir, { recursive: true, force: true });
  const failed = summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  return { passed: summary.numPassedTests, failed: code !== 0 && failed === 0 ? 1 : failed };
}

function findTests(dir: string, out: string[]): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) findTests(path, out);
    else if (name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

async function sandboxStep(): Promise<StepResult> {
  console.log('\n=== sandbox and script tests (node:test) ===');
  const files = findTests(
    join(root, 'bench'),
    findTests(join(root, 'scripts'), findTests(join(root, 'sandbox'), [])),
  );
  if (files.length === 0) return { passed: 0, failed: 0 };
  console.log(`${files.length} files; only failures are listed.`);
  // The raw listing runs to thousands of lines; it is read here and shortened.
  const { code, output } = await run(
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=4', ...files],
    {},
    { quiet: true },
  );
  const summary = summarizeTap(output);
  console.log(summary.lines.join('\n'));
  const failed = summary.failed;
  return { passed: summary.passed, failed: code !== 0 && failed === 0 ? 1 : failed };
}

async function bundleStep(): Promise<StepResult> {
  console.log('\n=== native bundles (expo export android, ios) ===');
  const results = await Promise.all(
    ['android', 'ios'].map(async (platform) => {
      const out = mkdtempSync(join(tmpdir(), `zelvo-${platform}-`));
      const { code } = await run('npx', [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        out,
      ]);
      rmSync(out, { recursive: true, force: true });
      console.log(`${platform} bundle: ${code === 0 ? 'ok' : 'FAILED'}`);
      return code === 0;
    }),
  );
  return {
    passed: results.filter(Boolean).length,
    failed: results.filter((ok) => !ok).length,
  };
}

async function e2eStep(): Promise<StepResult> {
  console.log('\n=== browser journeys (playwright) ===');
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-'));
  const report = join(dir, 'report.json');
  const { code } = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  if (!existsSync(report)) return { passed: 0, failed: 1 };
  const stats = (
    JSON.parse(readFileSync(report, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    }
  ).stats;
  rmSync(dir, { recursive: true, force: true });
  const failed = stats.unexpected;
  return { passed: stats.expected + stats.flaky, failed: code !== 0 && failed === 0 ? 1 : failed };
}

async function main(): Promise<void> {
  const steps: [string, () => Promise<StepResult>][] = [
    ['types', () => check('type check', 'npm', ['run', '--silent', 'typecheck'])],
    ['lint', () => check('lint', 'npm', ['run', '--silent', 'lint'])],
    ['format', () => check('format', 'npx', ['prettier', '--check', '.'])],
    ['jest', jestStep],
    ['sandbox', sandboxStep],
    ['bundles', bundleStep],
    ['e2e', e2eStep],
  ];
  const selection = selectParts(
    process.argv.slice(2),
    steps.map(([name]) => name),
  );
  if (selection.kind === 'unknown') {
    console.error(
      `Unknown test part: ${selection.unknown.join(', ')}. ` +
        `Known parts, in the order they run: ${selection.known.join(' ')}`,
    );
    console.log('0 passed, 1 failed');
    process.exitCode = 1;
    return;
  }
  let passed = 0;
  let failed = 0;
  const lines: string[] = [];
  for (const [name, step] of steps) {
    if (!selection.parts.includes(name)) continue;
    const result = await step();
    passed += result.passed;
    failed += result.failed;
    lines.push(`${name}: ${result.passed} passed, ${result.failed} failed`);
  }
  console.log('\n' + lines.join('\n'));
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
