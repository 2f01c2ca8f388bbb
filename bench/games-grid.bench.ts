/**
 * What a large catalogue costs the games grid in the browser: the web export against a sandbox
 * with 50 games, then against one with 5,000, in Debian's Chromium with a phone-sized viewport and
 * the CPU slowed fourfold. Each run opens the lobby, moves to the games tab and scrolls the grid
 * to its end; long tasks, blocking time and the JS heap are compared between the two.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { createSandbox, type Sandbox } from '../sandbox/src/server';
import { ensureWebExport, webRoot } from '../scripts/lib/web-export';

// Functions passed to page.evaluate run in the browser and use its `performance`; importing
// Node's under the same name would rename it in their source and break them.

const BASELINE_GAMES = 50;
const LARGE_GAMES = 5000;
const CPU_SLOWDOWN = 4;
/** B may cost this many times A before a figure counts as over. */
const AIM_RATIO = 1.5;
/** Tasks longer than this block input; the rest of their length counts as blocking time. */
const BLOCKING_THRESHOLD_MS = 50;

const MAX_SCROLL_STEPS = 20_000;
const SCROLL_TIME_LIMIT_MS = 120_000;
/** When the walk runs out of time, one jump to the end still shows whether the far end renders. */
const JUMP_TIME_LIMIT_MS = 15_000;
/** The end is reached only when the content stops growing for this many frames and this long. */
const SETTLE_FRAMES = 10;
const SETTLE_MS = 300;
const UI_TIMEOUT_MS = 30_000;
const LAST_CARD_TIMEOUT_MS = 10_000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
];

const CARD_SELECTOR = '[data-testid^="game-card-"]';
const GRID_SELECTOR = '[data-testid="games-library-grid"]';

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface PhaseFigures {
  readonly count: number;
  readonly longestMs: number;
  readonly blockingMs: number;
}

interface ScrollOutcome {
  readonly steps: number;
  readonly ms: number;
  readonly reachedEnd: boolean;
  /** How far down the bottom edge of the view got, as a share of the content's height. */
  readonly covered: number;
  /** When each step was taken, on the page's clock. */
  readonly stepTimes: readonly number[];
  readonly scrollHeight: number;
  readonly scroller: string;
}

interface PercentileFigures {
  readonly p50Ms: number;
  readonly p95Ms: number;
}

interface RunFigures {
  readonly games: number;
  readonly loadMs: number;
  readonly load: PhaseFigures;
  readonly scroll: PhaseFigures;
  readonly scrollSpread: PercentileFigures;
  /**
   * The first steps of the walk, as many as the baseline took: both catalogues start with the
   * same named games, so this compares the same cards and the same distance.
   */
  readonly sameCards: { readonly steps: number; readonly figures: PhaseFigures };
  readonly all: PhaseFigures;
  readonly heapAfterLoadMb: number;
  readonly heapAtEndMb: number;
  readonly cardsAfterLoad: number;
  readonly cardsAtEnd: number;
  readonly lastGameId: string;
  readonly lastCardRendered: boolean;
  readonly scrollOutcome: ScrollOutcome;
  /** Only when the walk stopped at its bound before the end. */
  readonly jump: { readonly outcome: ScrollOutcome; readonly tasks: PhaseFigures } | null;
  readonly wallMs: number;
}

declare global {
  interface Window {
    __benchLongTasks?: LongTask[];
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function phase(tasks: readonly LongTask[]): PhaseFigures {
  let longestMs = 0;
  let blockingMs = 0;
  for (const task of tasks) {
    longestMs = Math.max(longestMs, task.duration);
    blockingMs += Math.max(0, task.duration - BLOCKING_THRESHOLD_MS);
  }
  return { count: tasks.length, longestMs, blockingMs };
}

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index] ?? 0;
}

function spread(tasks: readonly LongTask[]): PercentileFigures {
  const sorted = tasks.map((task) => task.duration).sort((a, b) => a - b);
  return { p50Ms: percentile(sorted, 0.5), p95Ms: percentile(sorted, 0.95) };
}

async function heapUsedMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize / (1024 * 1024);
}

/** The grid's order is the list endpoint's order, so its last entry is the card at the very end. */
async function lastListedGameId(sandbox: Sandbox): Promise<{ id: string; count: number }> {
  const response = await sandbox.app.inject({
    method: 'GET',
    url: '/api/games',
    headers: { host: new URL(sandbox.url).host, 'x-app': 'zelvo' },
  });
  if (response.statusCode !== 200)
    throw new Error(`/api/games answered HTTP ${response.statusCode}`);
  const body = response.json<{ data?: readonly { id?: unknown }[] }>();
  const games = body.data ?? [];
  const last = games[games.length - 1];
  if (last === undefined || typeof last.id !== 'string') throw new Error('The game list is empty.');
  return { id: last.id, count: games.length };
}

function countCards(page: Page): Promise<number> {
  return page.evaluate((selector) => document.querySelectorAll(selector).length, CARD_SELECTOR);
}

type StepSize = 'viewport' | 'end';

/**
 * Steps the grid down by one view's height per animation frame (or straight to the end), all
 * inside the page so that no round trip to Node sits between frames. The end counts as reached
 * once the bottom is in view and the content has stopped growing for a while.
 */
function scrollGrid(page: Page, stepSize: StepSize, timeLimitMs: number): Promise<ScrollOutcome> {
  return page.evaluate(
    async ({ gridSelector, stepSize, maxSteps, timeLimitMs, settleFrames, settleMs }) => {
      const isScrollable = (element: Element): boolean => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          element.scrollHeight > element.clientHeight
        );
      };
      const describe = (element: Element): string => {
        const testId = element.getAttribute('data-testid');
        return testId !== null
          ? `${element.tagName.toLowerCase()}[data-testid=${testId}]`
          : element.tagName.toLowerCase();
      };
      const grid = document.querySelector(gridSelector);
      if (grid === null) throw new Error('The grid is gone.');
      // react-native-web may put the testID on a wrapper (the refresh control's) or on the scroller.
      let scroller: Element | null = isScrollable(grid) ? grid : null;
      if (scroller === null) {
        scroller = Array.from(grid.querySelectorAll('*')).find(isScrollable) ?? null;
      }
      for (
        let ancestor = grid.parentElement;
        scroller === null && ancestor !== null;
        ancestor = ancestor.parentElement
      ) {
        if (isScrollable(ancestor)) scroller = ancestor;
      }
      if (scroller === null) throw new Error('No scrollable element holds the grid.');
      const target = scroller;

      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      let steps = 0;
      const stepTimes: number[] = [];
      let lastHeight = target.scrollHeight;
      let stableFrames = 0;
      let stableSince = performance.now();
      let reachedEnd = false;
      while (steps < maxSteps && performance.now() - started < timeLimitMs) {
        const height = target.scrollHeight;
        if (height !== lastHeight) {
          lastHeight = height;
          stableFrames = 0;
          stableSince = performance.now();
        }
        const atEnd = target.scrollTop + target.clientHeight >= height - 2;
        if (atEnd) {
          stableFrames += 1;
          if (stableFrames >= settleFrames && performance.now() - stableSince >= settleMs) {
            reachedEnd = true;
            break;
          }
        } else {
          stableFrames = 0;
          const step = stepSize === 'end' ? height : target.clientHeight;
          target.scrollTop = Math.min(target.scrollTop + step, height);
          stepTimes.push(performance.now());
          steps += 1;
        }
        await nextFrame();
      }
      return {
        steps,
        stepTimes,
        ms: performance.now() - started,
        reachedEnd,
        covered: Math.min(1, (target.scrollTop + target.clientHeight) / target.scrollHeight),
        scrollHeight: target.scrollHeight,
        scroller: describe(target),
      };
    },
    {
      gridSelector: GRID_SELECTOR,
      stepSize,
      maxSteps: MAX_SCROLL_STEPS,
      timeLimitMs,
      settleFrames: SETTLE_FRAMES,
      settleMs: SETTLE_MS,
    },
  );
}

/** Observer callbacks arrive after the task; two frames and a pause let the last ones land. */
async function settledLongTasks(page: Page): Promise<LongTask[]> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
      ),
  );
  return page.evaluate(() => [...(window.__benchLongTasks ?? [])]);
}

async function measure(
  browser: Browser,
  appOrigin: string,
  lastGameId: string,
  games: number,
  sameCardSteps: number | undefined,
): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  try {
    // tsx keeps function names by wrapping them in a `__name` helper that exists only in Node;
    // functions handed to the page are sent as source, so the page needs a stand-in.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      window.__benchLongTasks = tasks;
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            tasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // A browser without long-task timing leaves the record empty; the figures then read 0.
      }
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const wallStarted = performance.now();
    await page.goto(`${appOrigin}/`, { waitUntil: 'commit', timeout: UI_TIMEOUT_MS });
    await page.waitForSelector('[data-testid="lobby-shell"]', {
      state: 'visible',
      timeout: UI_TIMEOUT_MS,
    });
    await page.click('[data-testid="bottom-tab-games"]', { timeout: UI_TIMEOUT_MS });
    await page.waitForSelector(GRID_SELECTOR, { state: 'visible', timeout: UI_TIMEOUT_MS });
    // Read in the page, on the frame the first card shows, so the load phase ends there.
    const loadEnd = await (
      await page.waitForFunction(
        (selector) => (document.querySelector(selector) !== null ? performance.now() : 0),
        CARD_SELECTOR,
        { polling: 'raf', timeout: UI_TIMEOUT_MS },
      )
    ).jsonValue();
    const cardsAfterLoad = await countCards(page);
    // The forced collection is a long task of its own; the scroll phase starts after it.
    const heapAfterLoadMb = await heapUsedMb(cdp);
    const scrollStart = await page.evaluate(() => performance.now());

    const scrollOutcome = await scrollGrid(page, 'viewport', SCROLL_TIME_LIMIT_MS);
    const walkEnd = await page.evaluate(() => performance.now());
    const jumpOutcome = scrollOutcome.reachedEnd
      ? null
      : await scrollGrid(page, 'end', JUMP_TIME_LIMIT_MS);
    const lastCardRendered = await page
      .waitForSelector(`[data-testid="game-card-${lastGameId}"]`, {
        state: 'attached',
        timeout: LAST_CARD_TIMEOUT_MS,
      })
      .then(
        () => true,
        () => false,
      );
    const wallMs = performance.now() - wallStarted;
    const tasks = await settledLongTasks(page);
    const cardsAtEnd = await countCards(page);
    const heapAtEndMb = await heapUsedMb(cdp);

    const loadTasks = tasks.filter((task) => task.start < loadEnd);
    const scrollTasks = tasks.filter((task) => task.start >= scrollStart && task.start < walkEnd);
    const comparedSteps = Math.min(sameCardSteps ?? scrollOutcome.steps, scrollOutcome.steps);
    // The window closes when the step after the compared ones is taken, or with the walk.
    const sameCardsEnd = scrollOutcome.stepTimes[comparedSteps] ?? walkEnd;
    const sameCardTasks = scrollTasks.filter((task) => task.start < sameCardsEnd);
    const jumpTasks = tasks.filter((task) => task.start >= walkEnd);
    return {
      games,
      loadMs: loadEnd,
      load: phase(loadTasks),
      scroll: phase(scrollTasks),
      scrollSpread: spread(scrollTasks),
      sameCards: { steps: comparedSteps, figures: phase(sameCardTasks) },
      all: phase([...loadTasks, ...scrollTasks]),
      heapAfterLoadMb,
      heapAtEndMb,
      cardsAfterLoad,
      cardsAtEnd,
      lastGameId,
      lastCardRendered,
      scrollOutcome,
      jump: jumpOutcome === null ? null : { outcome: jumpOutcome, tasks: phase(jumpTasks) },
      wallMs,
    };
  } finally {
    await context.close();
  }
}

async function run(
  browserPath: string,
  port: number,
  games: number,
  sameCardSteps?: number,
): Promise<RunFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-grid-'));
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    const seedStarted = performance.now();
    sandbox = await createSandbox({
      dataDir,
      port,
      listen: true,
      gamesSeedCount: games,
      simulateBets: false,
      webRoot,
    });
    const listed = await lastListedGameId(sandbox);
    console.log(
      `sandbox with ${listed.count} games up in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s; ` +
        `last card: game-card-${listed.id}`,
    );
    browser = await chromium.launch({
      executablePath: browserPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    return await measure(browser, sandbox.url, listed.id, listed.count, sameCardSteps);
  } finally {
    await browser?.close();
    await sandbox?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function ratioCell(a: number, b: number): { text: string; over: boolean } {
  if (a === 0 && b === 0) return { text: '1.00x', over: false };
  if (a === 0) return { text: 'inf', over: true };
  const ratio = b / a;
  return { text: `${ratio.toFixed(2)}x`, over: ratio > AIM_RATIO };
}

function report(a: RunFigures, b: RunFigures): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  const whole = (value: number) => String(value);
  const share = (value: number) => `${(value * 100).toFixed(0)} %`;
  const perStep = (figures: RunFigures) =>
    figures.scroll.blockingMs / Math.max(1, figures.scrollOutcome.steps);
  type Row = readonly [
    label: string,
    a: number,
    b: number,
    format: (value: number) => string,
    aim: boolean,
  ];
  const rows: readonly Row[] = [
    ['load: navigation to grid visible', a.loadMs, b.loadMs, ms, false],
    ['load: long tasks', a.load.count, b.load.count, whole, false],
    ['load: longest long task', a.load.longestMs, b.load.longestMs, ms, true],
    ['load: total blocking time', a.load.blockingMs, b.load.blockingMs, ms, true],
    ['scroll: long tasks', a.scroll.count, b.scroll.count, whole, false],
    ['scroll: longest long task', a.scroll.longestMs, b.scroll.longestMs, ms, true],
    ['scroll: median long task', a.scrollSpread.p50Ms, b.scrollSpread.p50Ms, ms, false],
    ['scroll: 95th pct long task', a.scrollSpread.p95Ms, b.scrollSpread.p95Ms, ms, true],
    ['scroll: total blocking time', a.scroll.blockingMs, b.scroll.blockingMs, ms, true],
    ['scroll: blocking time per step', perStep(a), perStep(b), ms, true],
    [
      `scroll: longest, first ${b.sameCards.steps} steps`,
      a.sameCards.figures.longestMs,
      b.sameCards.figures.longestMs,
      ms,
      true,
    ],
    [
      `scroll: blocking, first ${b.sameCards.steps} steps`,
      a.sameCards.figures.blockingMs,
      b.sameCards.figures.blockingMs,
      ms,
      true,
    ],
    ['both: longest long task', a.all.longestMs, b.all.longestMs, ms, true],
    ['both: total blocking time', a.all.blockingMs, b.all.blockingMs, ms, true],
    ['JS heap after load (after GC)', a.heapAfterLoadMb, b.heapAfterLoadMb, mb, true],
    ['JS heap at end (after GC)', a.heapAtEndMb, b.heapAtEndMb, mb, true],
    ['cards in DOM after load', a.cardsAfterLoad, b.cardsAfterLoad, whole, false],
    ['cards in DOM at end', a.cardsAtEnd, b.cardsAtEnd, whole, false],
    ['scroll steps', a.scrollOutcome.steps, b.scrollOutcome.steps, whole, false],
    ['scroll time', a.scrollOutcome.ms, b.scrollOutcome.ms, ms, false],
    ['content walked step by step', a.scrollOutcome.covered, b.scrollOutcome.covered, share, false],
    ['wall time (navigation to end)', a.wallMs, b.wallMs, ms, false],
  ];
  const header =
    `${'figure'.padEnd(34)}${`A: ${a.games} games`.padStart(16)}` +
    `${`B: ${b.games} games`.padStart(18)}${'B/A'.padStart(10)}  aim`;
  console.log(`\n${header}\n${'-'.repeat(header.length + 6)}`);
  for (const [label, valueA, valueB, format, aim] of rows) {
    const ratio = ratioCell(valueA, valueB);
    const verdict = aim ? (ratio.over ? 'OVER' : 'PASS') : '';
    console.log(
      `${label.padEnd(34)}${format(valueA).padStart(16)}${format(valueB).padStart(18)}${ratio.text.padStart(10)}  ${verdict}`,
    );
  }
  console.log(
    `\naim: B within ${AIM_RATIO}x of A for longest task, blocking time and heap ` +
      '(informational; the benchmark passes either way)',
  );
  console.log(
    `"first ${b.sameCards.steps} steps": both catalogues open with the same named games, so those ` +
      'rows compare the same cards over the same distance; the whole-walk rows grow with the length walked',
  );
  for (const figures of [a, b]) {
    const outcome = figures.scrollOutcome;
    const walk = outcome.reachedEnd
      ? `walked to the end in ${outcome.steps} steps`
      : `walk stopped at its bound after ${outcome.steps} steps (${share(outcome.covered)} of the content)`;
    const jump =
      figures.jump === null
        ? ''
        : `, then jumped to the end (${figures.jump.outcome.reachedEnd ? 'settled' : 'did not settle'}; ` +
          `longest task ${ms(figures.jump.tasks.longestMs)}, not counted above)`;
    console.log(
      `${figures.games} games: ${outcome.scroller}, ${outcome.scrollHeight} px tall; ${walk}${jump}; ` +
        `game-card-${figures.lastGameId} ${figures.lastCardRendered ? 'rendered' : 'NOT rendered'} at the end, ` +
        `${figures.cardsAtEnd} cards in the DOM`,
    );
  }
}

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  const port = await freePort();
  const appOrigin = `https://127.0.0.1:${port}`;
  const buildStarted = performance.now();
  const built = ensureWebExport(`${appOrigin}/app-config.json`);
  console.log(
    `web export ${built ? 'built' : 'reused'} in ${((performance.now() - buildStarted) / 1000).toFixed(1)} s; ` +
      `Chromium ${browserPath}, CPU slowed ${CPU_SLOWDOWN}x`,
  );
  const baseline = await run(browserPath, port, BASELINE_GAMES);
  const large = await run(browserPath, port, LARGE_GAMES, baseline.scrollOutcome.steps);
  report(baseline, large);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
