import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { summarizeTap } from './tap-summary';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-tap-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** The listing the test part reads, from the runner itself over the given test files. */
function tapOf(files: Record<string, string>): string {
  const paths = Object.entries(files).map(([name, body]) => {
    const path = join(dir, name);
    writeFileSync(path, body);
    return path;
  });
  // Without this the runner would take itself for a child of the run around this test.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const run = spawnSync(process.execPath, ['--test', '--test-reporter=tap', ...paths], {
    encoding: 'utf8',
    env,
  });
  return run.stdout + run.stderr;
}

const header = "const { test } = require('node:test'); const assert = require('node:assert');\n";

test('a failing run lists each failing test with its place and error, then the counts', () => {
  const summary = summarizeTap(
    tapOf({
      'ledger.test.js':
        header +
        "test('credits once', () => {});\n" +
        "test('payouts', async (t) => {\n" +
        "  await t.test('refuses a second payout', () => { assert.strictEqual(2, 1); });\n" +
        "  await t.test('pays the stored account', () => {});\n" +
        '});\n',
      'other.test.js':
        header + "test('throws', () => { throw new Error('database is locked'); });\n",
    }),
  );
  assert.equal(summary.complete, true);
  assert.equal(summary.passed, 2);
  assert.equal(summary.failed, 3);
  const text = summary.lines.join('\n');
  assert.match(text, /✗ payouts › refuses a second payout\n {4}at .*ledger\.test\.js:4/);
  assert.match(text, /2 !== 1/);
  assert.match(text, /✗ throws\n {4}at .*other\.test\.js:2[\s\S]*database is locked/);
  // Neither the parent that failed through its subtest nor any passing test is listed.
  assert.doesNotMatch(text, /✗ payouts\n/);
  assert.doesNotMatch(text, /credits once|pays the stored account|duration_ms|TAP version/);
  assert.match(summary.lines.at(-1) ?? '', /^5 tests: 2 passed, 3 failed, 0 cancelled/);
});

test('a green run is one line of counts', () => {
  const summary = summarizeTap(tapOf({ 'green.test.js': header + "test('ok', () => {});\n" }));
  assert.equal(summary.lines.length, 1);
  assert.match(summary.lines[0] ?? '', /^1 tests: 1 passed, 0 failed/);
});

test('a listing cut off before its counts keeps the end of the raw output', () => {
  const raw = 'TAP version 13\n# Subtest: seeds\nok 1 - seeds\nSegmentation fault (core dumped)';
  const summary = summarizeTap(raw);
  assert.equal(summary.complete, false);
  assert.equal(summary.lines.at(-1), 'Segmentation fault (core dumped)');
});
