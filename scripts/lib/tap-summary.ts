/**
 * Shortens the TAP listing of `node --test` to what a reader acts on: each failing test with its
 * place, its error and the first frames of its stack, then the counts. Without the counts the run
 * ended early (a crash, a kill), and the end of the raw output is kept instead, since it says why.
 */

export interface TapSummary {
  readonly passed: number;
  readonly failed: number;
  /** False when the listing has no closing counts. */
  readonly complete: boolean;
  readonly lines: readonly string[];
}

/** Parents that failed only through a subtest, and tests cancelled with them, add nothing. */
const DERIVED_FAILURES = new Set(['subtestsFailed', 'cancelledByParent']);
const STACK_FRAMES = 4;
const TAIL_LINES = 60;

interface Failure {
  readonly path: readonly string[];
  readonly fields: ReadonlyMap<string, string>;
}

const indentOf = (line: string) => line.length - line.trimStart().length;

function unquote(value: string): string {
  const text = value.trim();
  if (text.length >= 2 && text.startsWith("'") && text.endsWith("'")) {
    return text.slice(1, -1).replace(/''/g, "'");
  }
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      return JSON.parse(text) as string;
    } catch {
      return text.slice(1, -1);
    }
  }
  return text;
}

/** Reads the flat keys of a test's YAML block (`---` … `...`), block scalars included. */
function readBlock(
  lines: readonly string[],
  start: number,
): { fields: Map<string, string>; end: number } {
  const fields = new Map<string, string>();
  const keyIndent = indentOf(lines[start] ?? '');
  let index = start + 1;
  while (index < lines.length) {
    const line = lines[index] ?? '';
    if (line.trim() === '...' && indentOf(line) === keyIndent) return { fields, end: index };
    const match = /^\s*([A-Za-z_]+):\s?(.*)$/.exec(line);
    if (match === null || indentOf(line) !== keyIndent) {
      index += 1;
      continue;
    }
    const [, key = '', rest = ''] = match;
    if (/^[|>][-+]?$/.test(rest.trim())) {
      const body: string[] = [];
      index += 1;
      while (index < lines.length) {
        const next = lines[index] ?? '';
        if (next.trim() !== '' && indentOf(next) <= keyIndent) break;
        body.push(next.slice(Math.min(indentOf(next), keyIndent + 2)));
        index += 1;
      }
      fields.set(key, body.join('\n').trimEnd());
      continue;
    }
    fields.set(key, unquote(rest));
    index += 1;
  }
  return { fields, end: index };
}

function describe(failure: Failure): string[] {
  const out = [`✗ ${failure.path.join(' › ')}`];
  const location = failure.fields.get('location');
  if (location) out.push(`    at ${location}`);
  const error = failure.fields.get('error');
  if (error) out.push(...error.split('\n').map((line) => `    ${line}`.trimEnd()));
  for (const key of ['expected', 'actual']) {
    const value = failure.fields.get(key);
    if (value !== undefined && !(error ?? '').includes(value)) out.push(`    ${key}: ${value}`);
  }
  const frames = (failure.fields.get('stack') ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(
      (line) =>
        line !== '' && !line.includes('node:internal') && !line.includes('node:async_hooks'),
    )
    .slice(0, STACK_FRAMES);
  out.push(...frames.map((frame) => `      ${frame}`));
  return out;
}

export function summarizeTap(output: string): TapSummary {
  const lines = output.split(/\r?\n/);
  const names: string[] = [];
  const failures: Failure[] = [];
  const counts = new Map<string, number>();
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index] ?? '';
    const level = Math.floor(indentOf(line) / 4);
    const subtest = /^\s*# Subtest: (.*)$/.exec(line);
    if (subtest) {
      names.length = level;
      names[level] = subtest[1] ?? '';
      continue;
    }
    const count = /^# (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) ([\d.]+)$/.exec(
      line,
    );
    if (count) {
      counts.set(count[1] ?? '', Number(count[2]));
      continue;
    }
    const notOk = /^\s*not ok \d+ - (.*?)(?: # (?:SKIP|TODO).*)?$/.exec(line);
    if (!notOk) continue;
    const path = [...names.slice(0, level), notOk[1] ?? ''];
    const next = lines[index + 1] ?? '';
    const { fields, end } =
      next.trim() === '---' ? readBlock(lines, index + 1) : { fields: new Map(), end: index };
    index = end;
    if (DERIVED_FAILURES.has(fields.get('failureType') ?? '')) continue;
    failures.push({ path, fields });
  }

  const complete = counts.has('tests');
  const passed = counts.get('pass') ?? 0;
  const failed = counts.get('fail') ?? failures.length;
  const out: string[] = [];
  for (const failure of failures) out.push(...describe(failure), '');
  if (complete) {
    const ms = counts.get('duration_ms');
    out.push(
      `${counts.get('tests')} tests: ${passed} passed, ${failed} failed, ` +
        `${counts.get('cancelled') ?? 0} cancelled, ${counts.get('skipped') ?? 0} skipped, ` +
        `${counts.get('todo') ?? 0} todo` +
        (ms === undefined ? '' : ` (${(ms / 1000).toFixed(1)} s)`),
    );
  } else {
    out.push('The test run ended without its counts; the end of its output:');
    out.push(...lines.slice(-TAIL_LINES));
  }
  return { passed, failed, complete, lines: out };
}
