import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

const artifacts = join(__dirname, '..', 'artifacts');
export const reportPath = join(artifacts, 'accessibility-report.json');
export const summaryPath = join(artifacts, 'accessibility-report.md');
export const baselinePath = join(__dirname, 'accessibility-baseline.json');

/** The WCAG 2.1 levels A and AA, the level every page is held to. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The colour tokens are the design's own; their contrast is listed for the design to decide and
 * never stops a journey.
 */
const reportedOnly = new Set(['color-contrast']);

const blocking: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['critical', 'serious']);

export interface Finding {
  readonly rule: string;
  readonly impact: ImpactValue | null;
  readonly help: string;
  readonly count: number;
  /** A few of the offending elements, enough to find them again. */
  readonly examples: readonly string[];
  /** For colour contrast: each text and background colour pair found, with its ratio. */
  readonly pairs?: readonly ContrastPair[];
}

export interface ContrastPair {
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  /** What the text needed: 4.5 for small text, 3 for large. */
  readonly expected: string;
  readonly count: number;
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
  readonly expectedContrastRatio?: string;
}

/** The colour pairs of a contrast finding, the same pair on several elements counted once. */
function contrastPairsOf(nodes: AxeResults['violations'][number]['nodes']): ContrastPair[] {
  const pairs = new Map<string, ContrastPair>();
  for (const node of nodes) {
    const data = node.any.find((check) => check.data)?.data as ContrastData | undefined;
    if (!data?.fgColor || !data.bgColor) continue;
    const expected = data.expectedContrastRatio ?? '';
    const key = `${data.fgColor} ${data.bgColor} ${expected}`;
    const known = pairs.get(key);
    pairs.set(key, {
      foreground: data.fgColor,
      background: data.bgColor,
      ratio: data.contrastRatio ?? 0,
      expected,
      count: (known?.count ?? 0) + 1,
    });
  }
  return [...pairs.values()].sort((a, b) => a.ratio - b.ratio);
}

export interface PageReport {
  readonly page: string;
  readonly language: string;
  readonly journey: string;
  readonly run: string;
  readonly findings: readonly Finding[];
}

type Report = Record<string, PageReport>;
type Baseline = Record<string, readonly string[]>;

/** Pages are told apart by their name and the language they were drawn in. */
export function pageKey(name: string, language: string): string {
  return `${name} (${language || 'no lang'})`;
}

/** Folds axe's violations into one finding per rule. */
export function findingsOf(violations: AxeResults['violations']): Finding[] {
  return violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      count: violation.nodes.length,
      examples: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
      ...(violation.id === 'color-contrast' ? { pairs: contrastPairsOf(violation.nodes) } : {}),
    }))
    .sort((a, b) => a.rule.localeCompare(b.rule));
}

/** Two visits of one page in a run may find different amounts; the report keeps the larger. */
export function mergeFindings(
  earlier: readonly Finding[],
  later: readonly Finding[],
): readonly Finding[] {
  const byRule = new Map(earlier.map((finding) => [finding.rule, finding]));
  for (const finding of later) {
    const known = byRule.get(finding.rule);
    if (!known || finding.count > known.count) byRule.set(finding.rule, finding);
  }
  return [...byRule.values()].sort((a, b) => a.rule.localeCompare(b.rule));
}

export interface Verdict {
  /** Rules this page did not break when the baseline was written. */
  readonly newRules: readonly string[];
  /** Critical and serious findings, which fail only while strict checking is on. */
  readonly blocking: readonly Finding[];
}

export function judge(key: string, findings: readonly Finding[], baseline: Baseline): Verdict {
  const known = baseline[key];
  const counted = findings.filter((finding) => !reportedOnly.has(finding.rule));
  return {
    // A page the baseline has not taken stock of yet is reported until it is added.
    newRules:
      known === undefined
        ? []
        : counted.filter((finding) => !known.includes(finding.rule)).map((finding) => finding.rule),
    blocking: counted.filter((finding) => finding.impact !== null && blocking.has(finding.impact)),
  };
}

export function summaryOf(report: Report): string {
  const lines = ['# Accessibility findings per page', '', 'WCAG 2.1 A and AA rules.', ''];
  for (const key of Object.keys(report).sort()) {
    const entry = report[key];
    if (!entry) continue;
    lines.push(`## ${key}`, '', `Last seen in: ${entry.journey}`, '');
    if (entry.findings.length === 0) {
      lines.push('No findings.', '');
      continue;
    }
    lines.push('| rule | impact | count |', '| --- | --- | --- |');
    for (const finding of entry.findings) {
      lines.push(`| ${finding.rule} | ${finding.impact ?? ''} | ${finding.count} |`);
    }
    lines.push('');
  }
  lines.push(...contrastSummaryOf(report));
  return lines.join('\n');
}

/** Every colour pair below its contrast, across pages, for the design to decide on. */
function contrastSummaryOf(report: Report): string[] {
  const pairs = new Map<string, { pair: ContrastPair; pages: Set<string>; count: number }>();
  for (const [key, entry] of Object.entries(report)) {
    const finding = entry.findings.find((f) => f.rule === 'color-contrast');
    for (const pair of finding?.pairs ?? []) {
      const id = `${pair.foreground} on ${pair.background}`;
      const known = pairs.get(id) ?? { pair, pages: new Set<string>(), count: 0 };
      known.pages.add(key);
      known.count += pair.count;
      pairs.set(id, known);
    }
  }
  if (pairs.size === 0) return [];
  const lines = [
    '## Colour contrast by colour pair',
    '',
    '| text | background | ratio | needed | elements | pages |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  const rows = [...pairs.values()].sort((a, b) => a.pair.ratio - b.pair.ratio);
  for (const { pair, pages, count } of rows) {
    lines.push(
      `| ${pair.foreground} | ${pair.background} | ${pair.ratio} | ${pair.expected} | ${count} | ${[...pages].sort().join(', ')} |`,
    );
  }
  lines.push('');
  return lines;
}

function readJson<T>(path: string, empty: T): T {
  if (!existsSync(path)) return empty;
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

function writeJson(path: string, value: unknown): void {
  // A half-written report must never be what the next visit reads.
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(value, null, 2) + '\n');
  renameSync(temporary, path);
}

/** One page a line, as the formatter lays the committed file out, so a rewrite diffs cleanly. */
function writeBaseline(baseline: Baseline): void {
  const lines = Object.keys(baseline)
    .sort((a, b) => a.localeCompare(b))
    .map((key) => {
      const rules = (baseline[key] ?? []).map((rule) => JSON.stringify(rule)).join(', ');
      return `  ${JSON.stringify(key)}: [${rules}]`;
    });
  const temporary = `${baselinePath}.${process.pid}.tmp`;
  writeFileSync(temporary, `{\n${lines.join(',\n')}\n}\n`);
  renameSync(temporary, baselinePath);
}

/**
 * Workers are started by the run's runner process, so its id tells this run's visits from an
 * earlier run's: an earlier run's entry is replaced, this run's are merged.
 */
const run = String(process.ppid);

function record(entry: PageReport): PageReport {
  mkdirSync(artifacts, { recursive: true });
  const report = readJson<Report>(reportPath, {});
  const key = pageKey(entry.page, entry.language);
  const earlier = report[key];
  const merged =
    earlier && earlier.run === run
      ? { ...entry, findings: mergeFindings(earlier.findings, entry.findings) }
      : entry;
  report[key] = merged;
  writeJson(reportPath, report);
  writeFileSync(summaryPath, summaryOf(report));
  if (process.env.E2E_A11Y_BASELINE === 'write') {
    // Taking stock of today's pages: the rules each breaks become what it may still break.
    const baseline = readJson<Baseline>(baselinePath, {});
    const rules = new Set([...(baseline[key] ?? []), ...merged.findings.map((f) => f.rule)]);
    rules.delete('color-contrast');
    baseline[key] = [...rules].sort();
    writeBaseline(baseline);
  }
  return merged;
}

/**
 * How hard critical and serious findings fail: by default every one the page's baseline entry
 * does not list as still open; `E2E_A11Y_STRICT=1` also those it lists; `0` only new rules on
 * pages the baseline lists, as while the first findings were being mended.
 */
export function strictnessOf(value: string | undefined): 'baseline' | 'all' | 'off' {
  if (value === '1') return 'all';
  if (value === '0') return 'off';
  return 'baseline';
}

const axeSource = (): string => readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const SETTLE_STEP_MS = 300;
const SETTLE_MOST_MS = 4_000;

/**
 * Waits until the page stops adding and removing elements, so a tab whose content is still
 * arriving (a language change reloads it) is judged once it is in, the same on every run.
 */
async function settle(page: Page): Promise<void> {
  const size = () => page.evaluate(() => document.getElementsByTagName('*').length);
  let last = await size();
  let steady = 0;
  // Two quiet steps in a row: one can fall between a loading state and what replaces it.
  for (let waited = 0; waited < SETTLE_MOST_MS && steady < 2; waited += SETTLE_STEP_MS) {
    await page.waitForTimeout(SETTLE_STEP_MS);
    const now = await size();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
}

/**
 * Runs the WCAG A and AA rules on what the page shows now and records every finding under the
 * page's name and language. Fails on a rule the page did not break before and on any critical or
 * serious finding the baseline does not list as still open (see `strictnessOf`); colour contrast
 * only ever reports.
 */
export async function checkAccessibility(page: Page, name: string): Promise<PageReport> {
  // The checker is injected as the page's own script would be, but past the page's script policy,
  // which rightly refuses inline code.
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const { language, violations } = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      // The games inside frames come from the game providers, not from this app.
      iframes: false,
    });
    return { language: document.documentElement.lang, violations: results.violations };
  }, wcagTags);
  const journey = test.info().titlePath.join(' › ');
  const entry = record({
    page: name,
    language,
    journey,
    run,
    findings: findingsOf(violations),
  });
  const key = pageKey(name, language);
  const baseline = readJson<Baseline>(baselinePath, {});
  const verdict = judge(key, findingsOf(violations), baseline);
  const describe = (rules: readonly string[]) =>
    rules.map((rule) => {
      const finding = entry.findings.find((f) => f.rule === rule);
      return `${rule} (${finding?.impact ?? 'no impact'}, ${finding?.count ?? 0}): ${finding?.examples.join(' | ') ?? ''}`;
    });
  // Soft, so one journey still checks and records every page it goes on to visit.
  expect
    .soft(describe(verdict.newRules), `${key} breaks accessibility rules it did not break before`)
    .toEqual([]);
  const strictness = strictnessOf(process.env.E2E_A11Y_STRICT);
  if (strictness !== 'off') {
    // The baseline lists what is still open on each page; on every other page, and for every
    // other rule, a critical or serious finding fails, so a new page starts out held to it too.
    const stillOpen = new Set(strictness === 'all' ? [] : (baseline[key] ?? []));
    expect
      .soft(
        describe(
          verdict.blocking.map((finding) => finding.rule).filter((rule) => !stillOpen.has(rule)),
        ),
        `${key} has critical or serious accessibility findings`,
      )
      .toEqual([]);
  }
  return entry;
}
