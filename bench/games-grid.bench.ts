/**
 * What a large catalogue costs the games grid in the browser: the web export against a sandbox
 * with 50 games (A), then against one with 5,000 (B), in Debian's Chromium with the CPU slowed
 * fourfold.
 *
 * The flings (the figures with aims): on the mobile profile of the start-up bench (412 × 823, 150 ms
 * round trip, 1.6 Mbps down, 750 kbps up), a second after the first card a person flings down the
 * whole grid at an average of 5 and then 15 views a second, with a phone's deceleration between
 * touches (the model is in bench/fling.ts). The scroll offset follows the clock, not the page's
 * frames, as a phone's compositor scrolls while the page's thread is busy; every display frame at
 * 60 Hz is judged against what the page last laid out: whether any card is in view, and whether
 * more than a quarter of the view is uncovered. Five runs of each, A and B alternating; B's
 * shares are held to their aims in budgets.json, A's stand beside them (its whole fling falls in
 * the tail of the tab's load).
 *
 * The stress walk (no aim for its blank frames): on the local network and on the slow one, with
 * a 390 × 844 view, the grid is walked from top to bottom a fixed distance per animation frame
 * (the same for A and B), until the last card is in view and the content has stopped growing.
 * A fling or walk that does not reach the end within its time limit is printed as FAILED and
 * makes the benchmark exit non-zero; nothing stands in for the part not covered. On every step
 * the page samples what that frame paints: whether any card intersects the grid's visible
 * rectangle, how much of its height no card covers (the row gaps alone leave a few per cent),
 * and whether any card in view shows its artwork yet.
 *
 * How to read it: every figure is the median of the runs with min–max beside it. The verdict
 * lines divide B's median by A's and hold the ratio against its aim in budgets.json (gamesGrid);
 * the range there is B's lowest over A's highest to B's highest over A's lowest. "first N steps"
 * compares the same cards over the same distance (both catalogues open with the same named
 * games); the whole-walk rows grow with the length walked, so their ratios say how the cost
 * scales rather than whether it is per-card worse. The walk's blank frames depend on its speed
 * (one and a half views a frame, some 90 views a second, so that 5,000 games fit in the time):
 * read them against A's and between the two networks. The aims are informational; only a fling
 * or walk that fails to reach the end fails the benchmark.
 *
 * For quicker rounds while working on the grid: `fling` or `walk` as an argument (or
 * BENCH_ONLY=fling / BENCH_ONLY=walk) runs that part alone; BENCH_RUNS=<n> takes n runs of each
 * instead of the usual five flings and three walks; BENCH_SPEEDS=15 (or 5,15) flings at those
 * speeds only. Figures from fewer runs are rougher; the aims are read from the full run.
 * BENCH_TRACE=<folder> records a browser trace of each fling's first BENCH_TRACE_SECONDS (12 by
 * default), writes it there and prints what its long frames spent their time on; the recording
 * slows the page, so traced runs' figures are not to be compared with untraced ones.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { createSandbox, type Sandbox } from '../sandbox/src/server';
import { appConfigUrlFor, ensureWebExport } from '../scripts/lib/web-export';
import { budget, judged, type Spread, spread } from './budgets';
import { type FlingModel, flingModel } from './fling';
import { startFrameTrace } from './frame-trace';
import { choosePort, copyOfWebExport } from './lobby-bench-support';

// Functions passed to page.evaluate run in the browser and use its `performance`; importing
// Node's under the same name would rename it in their source and break them.

const BASELINE_GAMES = 50;
const LARGE_GAMES = 5000;
/** A positive whole number from the environment, or the default. */
function runsFromEnv(fallback: number): number {
  const raw = process.env.BENCH_RUNS;
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw new Error('BENCH_RUNS must be a whole number ≥ 1.');
  return value;
}

const RUNS = runsFromEnv(3);
const CPU_SLOWDOWN = 4;
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** Tasks longer than this block input; the rest of their length counts as blocking time. */
const BLOCKING_THRESHOLD_MS = 50;
/** A frame with more than this share of the grid's height uncovered counts as mostly blank. */
const BLANK_SHARE_LIMIT = 0.25;

/**
 * How far each frame moves, in views of the grid. The list keeps two views rendered past the
 * visible one; here at one view per frame a 5,000-game walk takes over three minutes (frames that
 * decode artwork take near 200 ms with the CPU slowed), and from about 1.75 views on the walk
 * outruns what the list renders on every frame, so blank frames would say nothing. One and a
 * half views keeps the walk under two minutes while the figure still tells A from B.
 */
const VIEWS_PER_STEP = 1.5;
/** Generous for a walk of some 700 frames on a busy machine, but finite. */
const WALK_TIME_LIMIT_MS = 240_000;
/** The end is reached only when the content stops growing for this many frames and this long. */
const SETTLE_FRAMES = 10;
const SETTLE_MS = 300;
const UI_TIMEOUT_MS = 60_000;
const LAST_CARD_TIMEOUT_MS = 10_000;
const WALK_VIEWPORT = { width: 390, height: 844 };

/** Average speeds of the flings, in views of the grid per second: a person browsing, and in haste. */
const FLING_VIEWS_PER_SECOND: readonly number[] = (() => {
  const raw = process.env.BENCH_SPEEDS;
  if (raw === undefined || raw === '') return [5, 15];
  const speeds = raw.split(',').map(Number);
  // Only these two speeds have aims to be judged against.
  if (speeds.some((speed) => speed !== 5 && speed !== 15))
    throw new Error('BENCH_SPEEDS lists 5, 15 or both.');
  return speeds;
})();
const FLING_RUNS = runsFromEnv(5);
/** The flings run on the mobile profile the start-up figures use: its screen and its network. */
const FLING_VIEWPORT = { width: 412, height: 823 };
const FLING_NETWORK: NetworkKind = 'slow';
/** How often the phone's display shows a frame while the page's own frames may come slower. */
const DISPLAY_HZ = 60;
/** A person looks at the first screen of cards before flinging through them. */
const LOOK_BEFORE_FLING_MS = 1_000;
const TRACE_FOLDER = process.env.BENCH_TRACE ?? '';
const TRACE_MS = 1000 * Number(process.env.BENCH_TRACE_SECONDS ?? 12);
let traced = 0;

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

type NetworkKind = 'local' | 'slow';

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface PhaseFigures {
  readonly count: number;
  readonly longestMs: number;
  readonly blockingMs: number;
}

/** What the frames of the walk painted, one sample per step. */
interface FrameFigures {
  readonly sampled: number;
  readonly noCard: number;
  readonly mostlyBlank: number;
  readonly meanBlank: number;
  readonly noArtwork: number;
  /** Per sample: the layout the first rectangle read forces, which the frame would do anyway. */
  readonly layoutMs: number;
  /** Per sample: the card query, the rectangles and the sums. */
  readonly sampleMs: number;
}

interface WalkOutcome {
  readonly steps: number;
  readonly ms: number;
  readonly reachedEnd: boolean;
  /** How far down the bottom edge of the view got, as a share of the content's height. */
  readonly covered: number;
  /** When each step was taken, on the page's clock. */
  readonly stepTimes: readonly number[];
  /** Per step: 1 when no card was in view, else 0; the blank share of the view. */
  readonly noCardAt: readonly number[];
  readonly blankAt: readonly number[];
  readonly noArtworkAt: readonly number[];
  readonly layoutMs: number;
  readonly sampleMs: number;
  readonly scrollHeight: number;
  readonly viewHeight: number;
  readonly scroller: string;
}

interface RunFigures {
  readonly games: number;
  readonly network: NetworkKind;
  readonly loadMs: number;
  readonly load: PhaseFigures;
  readonly scroll: PhaseFigures;
  readonly scrollP95Ms: number;
  /**
   * The first steps of the walk, as many as the baseline took: both catalogues start with the
   * same named games, so this compares the same cards and the same distance.
   */
  readonly sameCards: {
    readonly steps: number;
    readonly tasks: PhaseFigures;
    readonly frames: FrameFigures;
  };
  readonly frames: FrameFigures;
  readonly all: PhaseFigures;
  readonly heapAfterLoadMb: number;
  readonly heapAtEndMb: number;
  readonly cardsAfterLoad: number;
  readonly cardsAtEnd: number;
  readonly lastGameId: string;
  readonly lastCardRendered: boolean;
  readonly walk: WalkOutcome;
  readonly wallMs: number;
}

declare global {
  interface Window {
    __benchLongTasks?: LongTask[];
    __benchScroller?: Element;
  }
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

function p95(tasks: readonly LongTask[]): number {
  const sorted = tasks.map((task) => task.duration).sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] ?? 0;
}

/** The frame figures of steps `from` to `to` (exclusive) of a walk. */
function frames(walk: WalkOutcome, from: number, to: number): FrameFigures {
  const sum = (values: readonly number[]) =>
    values.slice(from, to).reduce((total, value) => total + value, 0);
  const sampled = Math.max(0, Math.min(to, walk.steps) - from);
  const mostlyBlank = walk.blankAt
    .slice(from, to)
    .filter((share) => share > BLANK_SHARE_LIMIT).length;
  return {
    sampled,
    noCard: sum(walk.noCardAt),
    mostlyBlank,
    meanBlank: sampled === 0 ? 0 : sum(walk.blankAt) / sampled,
    noArtwork: sum(walk.noArtworkAt),
    layoutMs: walk.steps === 0 ? 0 : walk.layoutMs / walk.steps,
    sampleMs: walk.steps === 0 ? 0 : walk.sampleMs / walk.steps,
  };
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

/**
 * Steps the grid down by a fixed number of views per animation frame, all inside the page so
 * that no round trip to Node sits between frames, and samples each frame right after its step,
 * before it paints: what is measured is what that frame shows. The end counts as reached once
 * the bottom is in view and the content has stopped growing for a while.
 *
 * What the sample costs: reading the grid's rectangle would run any layout still pending (the
 * frame would run it anyway before painting; a scroll alone leaves none, so this reads near
 * 0.1 ms, timed apart as `layoutMs`). The rest is one attribute-prefix query inside the scroller
 * (a few dozen cards are mounted at a time), one rectangle per mounted card and one image lookup
 * per card in view: 1–3 ms a frame with the CPU slowed fourfold, against frames of 100–200 ms
 * (timed as `sampleMs` and printed for every run).
 */
function walkGrid(page: Page): Promise<WalkOutcome> {
  return page.evaluate(
    async ({ gridSelector, cardSelector, viewsPerStep, timeLimitMs, settleFrames, settleMs }) => {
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

      const noCardAt: number[] = [];
      const blankAt: number[] = [];
      const noArtworkAt: number[] = [];
      let layoutMs = 0;
      let sampleMs = 0;
      const sample = () => {
        const before = performance.now();
        const view = target.getBoundingClientRect();
        const measured = performance.now();
        layoutMs += measured - before;
        const spans: [number, number][] = [];
        let artwork = false;
        for (const card of Array.from(target.querySelectorAll(cardSelector))) {
          const box = card.getBoundingClientRect();
          if (box.height <= 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
          if (box.right <= view.left || box.left >= view.right) continue;
          spans.push([Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)]);
          if (!artwork) {
            const image = card.querySelector('img');
            artwork = image !== null && image.complete && image.naturalWidth > 0;
          }
        }
        // Cards side by side share a row; the union of their spans is what the rows cover.
        spans.sort((a, b) => a[0] - b[0]);
        let covered = 0;
        let reach = view.top;
        for (const [top, bottom] of spans) {
          const from = Math.max(top, reach);
          if (bottom > from) covered += bottom - from;
          reach = Math.max(reach, bottom);
        }
        noCardAt.push(spans.length === 0 ? 1 : 0);
        blankAt.push(view.height > 0 ? 1 - covered / view.height : 1);
        noArtworkAt.push(artwork ? 0 : 1);
        sampleMs += performance.now() - measured;
      };

      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      const stepTimes: number[] = [];
      let lastHeight = target.scrollHeight;
      let stableFrames = 0;
      let stableSince = performance.now();
      let reachedEnd = false;
      // Code after the await runs in the frame's animation callbacks, before its layout and paint.
      await nextFrame();
      while (performance.now() - started < timeLimitMs) {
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
          target.scrollTop = Math.min(
            target.scrollTop + viewsPerStep * target.clientHeight,
            height,
          );
          stepTimes.push(performance.now());
          sample();
        }
        await nextFrame();
      }
      return {
        steps: stepTimes.length,
        stepTimes,
        noCardAt,
        blankAt,
        noArtworkAt,
        layoutMs,
        sampleMs,
        ms: performance.now() - started,
        reachedEnd,
        covered: Math.min(1, (target.scrollTop + target.clientHeight) / target.scrollHeight),
        scrollHeight: target.scrollHeight,
        viewHeight: target.clientHeight,
        scroller: describe(target),
      };
    },
    {
      gridSelector: GRID_SELECTOR,
      cardSelector: CARD_SELECTOR,
      viewsPerStep: VIEWS_PER_STEP,
      timeLimitMs: WALK_TIME_LIMIT_MS,
      settleFrames: SETTLE_FRAMES,
      settleMs: SETTLE_MS,
    },
  );
}

/**
 * Finds the element that scrolls the grid (react-native-web may put the testID on a wrapper, the
 * refresh control's, or on the scroller itself), keeps it for the fling, and answers its height.
 */
function markScroller(page: Page): Promise<number> {
  return page.evaluate((gridSelector) => {
    const isScrollable = (element: Element): boolean => {
      const overflow = getComputedStyle(element).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') &&
        element.scrollHeight > element.clientHeight
      );
    };
    const grid = document.querySelector(gridSelector);
    if (grid === null) throw new Error('The grid is gone.');
    let scroller: Element | null = isScrollable(grid) ? grid : null;
    scroller ??= Array.from(grid.querySelectorAll('*')).find(isScrollable) ?? null;
    for (
      let ancestor = grid.parentElement;
      scroller === null && ancestor !== null;
      ancestor = ancestor.parentElement
    ) {
      if (isScrollable(ancestor)) scroller = ancestor;
    }
    if (scroller === null) throw new Error('No scrollable element holds the grid.');
    window.__benchScroller = scroller;
    return scroller.clientHeight;
  }, GRID_SELECTOR);
}

/** What a fling showed, judged display frame by display frame. */
interface FlingOutcome {
  readonly reachedEnd: boolean;
  readonly ms: number;
  readonly covered: number;
  readonly viewHeight: number;
  readonly scrollHeight: number;
  /** Display frames while the list moved, at the phone's refresh rate. */
  readonly displayFrames: number;
  readonly noCard: number;
  readonly mostlyBlank: number;
  readonly noArtwork: number;
  readonly blankSum: number;
  /** Frames the page itself produced while the list moved, and the longest wait for one. */
  readonly pageFrames: number;
  readonly longestPageFrameMs: number;
  readonly sampleMs: number;
}

/**
 * Flings the grid from top to bottom along `model`'s curve. On every animation frame the scroll
 * offset is set to where the fling has got to by then, and the mounted cards are read (in the
 * content's own coordinates, with whether each shows its artwork). Every display frame at
 * `refreshHz` between that page frame and the next is then judged as the phone would show it:
 * the content laid out in the last page frame, at the offset the fling had reached at that
 * display frame. A page frame that takes 200 ms thus counts as twelve display frames, most of
 * them further down than anything mounted.
 */
function flingGrid(page: Page, model: FlingModel): Promise<FlingOutcome> {
  return page.evaluate(
    async ({ cardSelector, model, refreshHz, blankLimit, settleFrames, settleMs }) => {
      const target = window.__benchScroller;
      if (target === undefined) throw new Error('The grid has no scroller marked.');

      // The page's copy of flingOffset in bench/fling.ts.
      const { releasePxPerMs: speed, dragMs, periodMs, decayMs } = model;
      const perPeriod = speed * (dragMs + decayMs * (1 - Math.exp(-(periodMs - dragMs) / decayMs)));
      const offsetAt = (elapsedMs: number): number => {
        const periods = Math.floor(elapsedMs / periodMs);
        const into = elapsedMs - periods * periodMs;
        const within =
          into < dragMs
            ? speed * into
            : speed * dragMs + speed * decayMs * (1 - Math.exp(-(into - dragMs) / decayMs));
        return periods * perPeriod + within;
      };

      interface Laid {
        /** Mounted cards across the view's width, top and bottom in content coordinates. */
        readonly spans: [number, number, boolean][];
        readonly maxOffset: number;
      }
      let sampleMs = 0;
      const lay = (): Laid => {
        const before = performance.now();
        const view = target.getBoundingClientRect();
        const offset = target.scrollTop;
        const spans: [number, number, boolean][] = [];
        for (const card of Array.from(target.querySelectorAll(cardSelector))) {
          const box = card.getBoundingClientRect();
          if (box.height <= 0 || box.right <= view.left || box.left >= view.right) continue;
          const image = card.querySelector('img');
          spans.push([
            box.top - view.top + offset,
            box.bottom - view.top + offset,
            image !== null && image.complete && image.naturalWidth > 0,
          ]);
        }
        spans.sort((a, b) => a[0] - b[0]);
        sampleMs += performance.now() - before;
        return { spans, maxOffset: target.scrollHeight - target.clientHeight };
      };

      const viewHeight = target.clientHeight;
      let displayFrames = 0;
      let noCard = 0;
      let mostlyBlank = 0;
      let noArtwork = 0;
      let blankSum = 0;
      const judge = (laid: Laid, offset: number) => {
        const top = Math.min(Math.max(0, offset), laid.maxOffset);
        const bottom = top + viewHeight;
        let covered = 0;
        let reach = top;
        let cards = 0;
        let artwork = false;
        for (const [from, to, drawn] of laid.spans) {
          if (to <= top || from >= bottom) continue;
          cards += 1;
          artwork ||= drawn;
          const start = Math.max(from, reach);
          const end = Math.min(to, bottom);
          if (end > start) covered += end - start;
          reach = Math.max(reach, end);
        }
        const blank = viewHeight > 0 ? 1 - covered / viewHeight : 1;
        displayFrames += 1;
        blankSum += blank;
        if (cards === 0) noCard += 1;
        if (blank > blankLimit) mostlyBlank += 1;
        if (!artwork) noArtwork += 1;
      };

      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const refreshMs = 1000 / refreshHz;
      // Code after the await runs in the frame's animation callbacks, before its layout and paint.
      await nextFrame();
      const started = performance.now();
      let laid = lay();
      let nextDisplayFrame = started;
      let pageFrames = 0;
      let longestPageFrameMs = 0;
      let lastPageFrame = started;
      let lastHeight = target.scrollHeight;
      let stableFrames = 0;
      let stableSince = started;
      let arrivedAt: number | null = null;
      let reachedEnd = false;
      // Long enough for the slowest asked speed over the whole content on a busy machine.
      const timeLimitMs = ((3 * target.scrollHeight) / perPeriod) * periodMs + 60_000;
      while (performance.now() - started < timeLimitMs) {
        await nextFrame();
        const now = performance.now();
        // The display frames since the last page frame showed what that frame laid out.
        for (; nextDisplayFrame < now; nextDisplayFrame += refreshMs) {
          if (arrivedAt !== null && nextDisplayFrame >= arrivedAt) break;
          judge(laid, offsetAt(nextDisplayFrame - started));
        }
        const height = target.scrollHeight;
        if (height !== lastHeight) {
          lastHeight = height;
          stableFrames = 0;
          stableSince = now;
        }
        const wanted = offsetAt(now - started);
        const maxOffset = height - target.clientHeight;
        if (wanted >= maxOffset) {
          arrivedAt ??= now;
          target.scrollTop = maxOffset;
          stableFrames += 1;
          if (stableFrames >= settleFrames && now - stableSince >= settleMs) {
            reachedEnd = true;
            break;
          }
        } else {
          // Content that grows under the fling's end moves the end on.
          arrivedAt = null;
          stableFrames = 0;
          target.scrollTop = wanted;
          pageFrames += 1;
          longestPageFrameMs = Math.max(longestPageFrameMs, now - lastPageFrame);
        }
        lastPageFrame = now;
        laid = lay();
      }
      return {
        reachedEnd,
        ms: (arrivedAt ?? performance.now()) - started,
        covered: Math.min(1, (target.scrollTop + target.clientHeight) / target.scrollHeight),
        viewHeight,
        scrollHeight: target.scrollHeight,
        displayFrames,
        noCard,
        mostlyBlank,
        noArtwork,
        blankSum,
        pageFrames,
        longestPageFrameMs,
        sampleMs: pageFrames === 0 ? 0 : sampleMs / pageFrames,
      };
    },
    {
      cardSelector: CARD_SELECTOR,
      model,
      refreshHz: DISPLAY_HZ,
      blankLimit: BLANK_SHARE_LIMIT,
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

interface OpenedGrid {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** On the page's clock: when the games tab's first card was there. */
  readonly loadEnd: number;
  /** On this process's clock: when the navigation began. */
  readonly wallStarted: number;
}

/** A context of its own with long tasks recorded, the CPU and network held, on the games tab. */
async function openGrid(
  browser: Browser,
  appOrigin: string,
  network: NetworkKind,
  viewport: { readonly width: number; readonly height: number },
): Promise<OpenedGrid> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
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
    if (network === 'slow') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }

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
    return { context, page, cdp, loadEnd, wallStarted };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function measure(
  browser: Browser,
  appOrigin: string,
  lastGameId: string,
  games: number,
  network: NetworkKind,
  sameCardSteps: number | undefined,
): Promise<RunFigures> {
  const { context, page, cdp, loadEnd, wallStarted } = await openGrid(
    browser,
    appOrigin,
    network,
    WALK_VIEWPORT,
  );
  try {
    const cardsAfterLoad = await countCards(page);
    // The forced collection is a long task of its own; the scroll phase starts after it.
    const heapAfterLoadMb = await heapUsedMb(cdp);
    const scrollStart = await page.evaluate(() => performance.now());

    const walk = await walkGrid(page);
    const walkEnd = await page.evaluate(() => performance.now());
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
    const comparedSteps = Math.min(sameCardSteps ?? walk.steps, walk.steps);
    // The window closes when the step after the compared ones is taken, or with the walk.
    const sameCardsEnd = walk.stepTimes[comparedSteps] ?? walkEnd;
    return {
      games,
      network,
      loadMs: loadEnd,
      load: phase(loadTasks),
      scroll: phase(scrollTasks),
      scrollP95Ms: p95(scrollTasks),
      sameCards: {
        steps: comparedSteps,
        tasks: phase(scrollTasks.filter((task) => task.start < sameCardsEnd)),
        frames: frames(walk, 0, comparedSteps),
      },
      frames: frames(walk, 0, walk.steps),
      all: phase([...loadTasks, ...scrollTasks]),
      heapAfterLoadMb,
      heapAtEndMb,
      cardsAfterLoad,
      cardsAtEnd,
      lastGameId,
      lastCardRendered,
      walk,
      wallMs,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs one measurement against a sandbox seeded with `games` games and a browser of its own, so no
 * run starts with another's cache or compiled code. The sandbox's certificate is trusted by its
 * key: with a certificate error the page would cache no artwork, and cards scrolled back into the
 * window would fetch theirs again.
 */
async function withGridBrowser<T>(
  browserPath: string,
  webRoot: string,
  port: number,
  games: number,
  measureWith: (browser: Browser, url: string, listed: { id: string; count: number }) => Promise<T>,
): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-grid-'));
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await createSandbox({
      dataDir,
      port,
      listen: true,
      gamesSeedCount: games,
      simulateBets: false,
      webRoot,
    });
    const listed = await lastListedGameId(sandbox);
    browser = await chromium.launch({
      executablePath: browserPath,
      headless: true,
      args: [
        ...CHROMIUM_ARGS,
        `--ignore-certificate-errors-spki-list=${sandbox.certificateSpkiSha256 ?? ''}`,
      ],
    });
    return await measureWith(browser, sandbox.url, listed);
  } finally {
    await browser?.close();
    await sandbox?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function run(
  browserPath: string,
  webRoot: string,
  port: number,
  games: number,
  network: NetworkKind,
  sameCardSteps?: number,
): Promise<RunFigures> {
  return withGridBrowser(browserPath, webRoot, port, games, async (browser, url, listed) => {
    const figures = await measure(browser, url, listed.id, listed.count, network, sameCardSteps);
    console.log(walkLine(figures));
    return figures;
  });
}

interface FlingFigures {
  readonly games: number;
  readonly viewsPerSecond: number;
  readonly loadMs: number;
  readonly model: FlingModel;
  readonly fling: FlingOutcome;
  readonly tasks: PhaseFigures;
  readonly lastGameId: string;
  readonly lastCardRendered: boolean;
}

async function measureFling(
  browser: Browser,
  appOrigin: string,
  lastGameId: string,
  games: number,
  viewsPerSecond: number,
): Promise<FlingFigures> {
  const { context, page, cdp, loadEnd } = await openGrid(
    browser,
    appOrigin,
    FLING_NETWORK,
    FLING_VIEWPORT,
  );
  try {
    await page.waitForTimeout(LOOK_BEFORE_FLING_MS);
    const model = flingModel(viewsPerSecond, await markScroller(page));
    let trace: Promise<void> | undefined;
    if (TRACE_FOLDER !== '' && games === LARGE_GAMES) {
      fs.mkdirSync(TRACE_FOLDER, { recursive: true });
      traced += 1;
      const file = path.join(TRACE_FOLDER, `fling-${viewsPerSecond}-${games}-${traced}.json`);
      const recording = await startFrameTrace(cdp, file, (line) => console.log(line));
      trace = new Promise<void>((resolve) => setTimeout(resolve, TRACE_MS)).then(recording.stop);
    }
    const flingStart = await page.evaluate(() => performance.now());
    const fling = await flingGrid(page, model);
    await trace;
    const flingEnd = await page.evaluate(() => performance.now());
    const lastCardRendered = await page
      .waitForSelector(`[data-testid="game-card-${lastGameId}"]`, {
        state: 'attached',
        timeout: LAST_CARD_TIMEOUT_MS,
      })
      .then(
        () => true,
        () => false,
      );
    const tasks = (await settledLongTasks(page)).filter(
      (task) => task.start >= flingStart && task.start < flingEnd,
    );
    return {
      games,
      viewsPerSecond,
      loadMs: loadEnd,
      model,
      fling,
      tasks: phase(tasks),
      lastGameId,
      lastCardRendered,
    };
  } finally {
    await context.close();
  }
}

/** A sandbox and a browser of their own, as for the walk, for one fling. */
async function runFling(
  browserPath: string,
  webRoot: string,
  port: number,
  games: number,
  viewsPerSecond: number,
): Promise<FlingFigures> {
  return withGridBrowser(browserPath, webRoot, port, games, async (browser, url, listed) => {
    const figures = await measureFling(browser, url, listed.id, listed.count, viewsPerSecond);
    console.log(flingLine(figures));
    return figures;
  });
}

function flingFailed(figures: FlingFigures): boolean {
  return !figures.fling.reachedEnd || !figures.lastCardRendered;
}

function flingLine(figures: FlingFigures): string {
  const { fling, model } = figures;
  const outcome = fling.reachedEnd
    ? `reached the end in ${(fling.ms / 1000).toFixed(1)} s`
    : `FAILED: stopped at its time limit, ${share(fling.covered)} of the content`;
  return (
    `  fling ${figures.viewsPerSecond} views/s, ${figures.games} games: ${fling.scrollHeight} px ` +
    `tall, ${fling.viewHeight} px view, released at ${(model.releasePxPerMs * 1000).toFixed(0)} ` +
    `px/s; ${outcome}; game-card-${figures.lastGameId} ` +
    `${figures.lastCardRendered ? 'rendered' : 'NOT rendered'} ` +
    `at the end; ${fling.displayFrames} display frames from ${fling.pageFrames} page frames ` +
    `(longest ${fling.longestPageFrameMs.toFixed(0)} ms); > 25 % blank on ${fling.mostlyBlank}, ` +
    `no card on ${fling.noCard}; sampling ${fling.sampleMs.toFixed(2)} ms a page frame`
  );
}

type FlingPick = (figures: FlingFigures) => number;

/** Per speed: A beside B, then B's blank frames against their aims. */
function reportFlings(
  viewsPerSecond: number,
  a: readonly FlingFigures[],
  b: readonly FlingFigures[],
): void {
  const perDisplayFrame = (count: (f: FlingOutcome) => number) => (f: FlingFigures) =>
    (100 * count(f.fling)) / Math.max(1, f.fling.displayFrames);
  const rows: readonly (readonly [string, FlingPick, string])[] = [
    ['fling: time to the end', (f) => f.fling.ms, 'ms'],
    ['display frames while moving', (f) => f.fling.displayFrames, ''],
    ['page frames while moving', (f) => f.fling.pageFrames, ''],
    ['page frames a second', (f) => (1000 * f.fling.pageFrames) / Math.max(1, f.fling.ms), ''],
    ['longest wait for a page frame', (f) => f.fling.longestPageFrameMs, 'ms'],
    ['share of frames > 25 % blank', perDisplayFrame((f) => f.mostlyBlank), '%'],
    ['share of frames with no card', perDisplayFrame((f) => f.noCard), '%'],
    ['mean blank share of the view', perDisplayFrame((f) => f.blankSum), '%'],
    ['share of frames, no artwork in view', perDisplayFrame((f) => f.noArtwork), '%'],
    ['fling: longest long task', (f) => f.tasks.longestMs, 'ms'],
    ['fling: total blocking time', (f) => f.tasks.blockingMs, 'ms'],
  ];
  const cell = (runs: readonly FlingFigures[], pick: FlingPick, unit: string) => {
    const figures = spread(runs.map(pick));
    const digits = unit === '%' ? 1 : 0;
    const suffix = unit === '' ? '' : ` ${unit}`;
    return (
      `${figures.median.toFixed(digits)}${suffix} ` +
      `(${figures.min.toFixed(digits)}–${figures.max.toFixed(digits)})`
    );
  };
  const header =
    `${'figure'.padEnd(38)}${`A: ${a[0]?.games ?? BASELINE_GAMES} games`.padStart(26)}` +
    `${`B: ${b[0]?.games ?? LARGE_GAMES} games`.padStart(28)}`;
  console.log(
    `\n== fling at ${viewsPerSecond} views a second, ${FLING_VIEWPORT.width}x${FLING_VIEWPORT.height}, ` +
      `slow network; display frames at ${DISPLAY_HZ} Hz; median (min–max) of ${FLING_RUNS} runs each`,
  );
  console.log(`${header}\n${'-'.repeat(header.length)}`);
  for (const [label, pick, unit] of rows) {
    console.log(
      `${label.padEnd(38)}${cell(a, pick, unit).padStart(26)}${cell(b, pick, unit).padStart(28)}`,
    );
  }
  const failed = [...a, ...b].filter(flingFailed).length;
  const verdicts: readonly (readonly [string, FlingPick])[] = [
    [`flingMostlyBlankAt${viewsPerSecond}`, perDisplayFrame((f) => f.mostlyBlank)],
    [`flingNoCardAt${viewsPerSecond}`, perDisplayFrame((f) => f.noCard)],
  ];
  for (const [name, pick] of verdicts) {
    if (failed > 0) {
      console.log(
        `${budget('gamesGrid', name).label.padEnd(42)} FAILED: ${failed} fling(s) did not reach the end`,
      );
    } else {
      console.log(judged('gamesGrid', name, spread(b.map(pick))));
    }
  }
}

const share = (value: number) => `${(value * 100).toFixed(0)} %`;

function walkFailed(figures: RunFigures): boolean {
  return !figures.walk.reachedEnd || !figures.lastCardRendered;
}

function walkLine(figures: RunFigures): string {
  const walk = figures.walk;
  const outcome = walk.reachedEnd
    ? `walked to the end in ${walk.steps} steps, ${(walk.ms / 1000).toFixed(1)} s`
    : `FAILED: the walk stopped at its ${WALK_TIME_LIMIT_MS / 1000} s limit after ${walk.steps} ` +
      `steps, ${share(walk.covered)} of the content`;
  return (
    `  ${figures.network} network, ${figures.games} games: ${walk.scrollHeight} px tall, ` +
    `${walk.viewHeight} px view; ${outcome}; game-card-${figures.lastGameId} ` +
    `${figures.lastCardRendered ? 'rendered' : 'NOT rendered'} at the end; ` +
    `no card in view on ${figures.frames.noCard} of ${figures.frames.sampled} frames; ` +
    `sampling ${figures.frames.sampleMs.toFixed(2)} ms a frame ` +
    `(+ ${figures.frames.layoutMs.toFixed(2)} ms of the frame's own layout)`
  );
}

type Pick = (figures: RunFigures) => number;
type Unit = '' | 'ms' | 'MB' | '%';

function ratioSpread(a: readonly RunFigures[], b: readonly RunFigures[], pick: Pick): Spread {
  const of = spread(a.map(pick));
  const to = spread(b.map(pick));
  const divide = (top: number, bottom: number) =>
    bottom === 0 ? (top === 0 ? 1 : Number.POSITIVE_INFINITY) : top / bottom;
  return {
    median: divide(to.median, of.median),
    min: divide(to.min, of.max),
    max: divide(to.max, of.min),
  };
}

function report(network: NetworkKind, a: readonly RunFigures[], b: readonly RunFigures[]): void {
  const cell = (runs: readonly RunFigures[], pick: Pick, unit: Unit) => {
    const figures = spread(runs.map(pick));
    const number = (value: number) =>
      unit === '%' ? (value * 100).toFixed(0) : value.toFixed(unit === 'MB' ? 1 : 0);
    const suffix = unit === '' ? '' : ` ${unit}`;
    return `${number(figures.median)}${suffix} (${number(figures.min)}–${number(figures.max)})`;
  };
  const perFrame = (count: (f: RunFigures) => number) => (f: RunFigures) =>
    count(f) / Math.max(1, f.frames.sampled);
  const sameSteps = b[0]?.sameCards.steps ?? 0;
  const blankLimit = share(BLANK_SHARE_LIMIT);
  const rows: readonly (readonly [string, Pick, Unit])[] = [
    ['load: navigation to first card', (f) => f.loadMs, 'ms'],
    ['load: long tasks', (f) => f.load.count, ''],
    ['walk: steps (frames sampled)', (f) => f.walk.steps, ''],
    ['walk: time', (f) => f.walk.ms, 'ms'],
    ['walk: long tasks', (f) => f.scroll.count, ''],
    ['walk: longest long task', (f) => f.scroll.longestMs, 'ms'],
    ['walk: total blocking time', (f) => f.scroll.blockingMs, 'ms'],
    ['frames with no card in view', (f) => f.frames.noCard, ''],
    ['share of frames with no card', perFrame((f) => f.frames.noCard), '%'],
    [`share of frames > ${blankLimit} blank`, perFrame((f) => f.frames.mostlyBlank), '%'],
    ['mean blank share of the view', (f) => f.frames.meanBlank, '%'],
    ['share of frames, no artwork in view', perFrame((f) => f.frames.noArtwork), '%'],
    [`first ${sameSteps} steps: frames, no card`, (f) => f.sameCards.frames.noCard, ''],
    [`first ${sameSteps} steps: > ${blankLimit} blank`, (f) => f.sameCards.frames.mostlyBlank, ''],
    ['cards in DOM after load', (f) => f.cardsAfterLoad, ''],
    ['cards in DOM at end', (f) => f.cardsAtEnd, ''],
    ['JS heap after load (after GC)', (f) => f.heapAfterLoadMb, 'MB'],
    ['JS heap at end (after GC)', (f) => f.heapAtEndMb, 'MB'],
    ['wall time (navigation to end)', (f) => f.wallMs, 'ms'],
  ];
  const title =
    network === 'local'
      ? 'local network'
      : `slow network (${SLOW_NETWORK.latency} ms round trip, 1.6 Mbps down, 750 kbps up)`;
  const header =
    `${'figure'.padEnd(38)}${`A: ${a[0]?.games ?? BASELINE_GAMES} games`.padStart(26)}` +
    `${`B: ${b[0]?.games ?? LARGE_GAMES} games`.padStart(28)}`;
  console.log(
    `\n== stress walk, ${VIEWS_PER_STEP} views a frame, ${title}; median (min–max) of ${RUNS} runs each`,
  );
  console.log(`${header}\n${'-'.repeat(header.length)}`);
  for (const [label, pick, unit] of rows) {
    console.log(
      `${label.padEnd(38)}${cell(a, pick, unit).padStart(26)}${cell(b, pick, unit).padStart(28)}`,
    );
  }

  // Whole-walk figures mean nothing for a walk that did not cover the grid.
  const failed = [...a, ...b].filter(walkFailed);
  const verdicts: readonly (readonly [string, Pick, boolean])[] = [
    ['loadLongestTask', (f) => f.load.longestMs, false],
    ['loadBlocking', (f) => f.load.blockingMs, false],
    ['scrollLongestTask', (f) => f.scroll.longestMs, true],
    ['scrollP95Task', (f) => f.scrollP95Ms, true],
    ['scrollBlocking', (f) => f.scroll.blockingMs, true],
    ['scrollBlockingPerStep', (f) => f.scroll.blockingMs / Math.max(1, f.walk.steps), true],
    ['sameCardsLongestTask', (f) => f.sameCards.tasks.longestMs, false],
    ['sameCardsBlocking', (f) => f.sameCards.tasks.blockingMs, false],
    ['heapAfterLoad', (f) => f.heapAfterLoadMb, false],
    ['heapAtEnd', (f) => f.heapAtEndMb, true],
  ];
  console.log(`\nB / A, ratio of the medians (B lowest / A highest – B highest / A lowest):`);
  for (const [name, pick, wholeWalk] of verdicts) {
    if (wholeWalk && failed.length > 0) {
      console.log(
        `${budget('gamesGrid', name).label.padEnd(42)} FAILED: ${failed.length} walk(s) did not reach the end`,
      );
    } else {
      console.log(judged('gamesGrid', name, ratioSpread(a, b, pick)));
    }
  }
  console.log(
    `(Blank frames of the walk are a stress figure, not an aim: at ${VIEWS_PER_STEP} views a ` +
      'frame it moves some 90 views a second, far past any thumb; the aims for blank frames are ' +
      "the flings'.)",
  );
}

type Part = 'fling' | 'walk';

/** `fling` or `walk` on the command line or in BENCH_ONLY runs that part alone; by default both. */
function partsAsked(): readonly Part[] {
  const asked = [...process.argv.slice(2), ...(process.env.BENCH_ONLY ?? '').split(',')].filter(
    (word): word is Part => word === 'fling' || word === 'walk',
  );
  return asked.length > 0 ? asked : ['fling', 'walk'];
}

async function flings(browserPath: string, webRoot: string, port: number): Promise<number> {
  const results = new Map<number, { a: FlingFigures[]; b: FlingFigures[] }>(
    FLING_VIEWS_PER_SECOND.map((speed) => [speed, { a: [], b: [] }]),
  );
  // Speeds and catalogues alternate, so a machine that grows busier weighs on all alike.
  for (let round = 0; round < FLING_RUNS; round += 1) {
    for (const speed of FLING_VIEWS_PER_SECOND) {
      const figures = results.get(speed)!;
      figures.a.push(await runFling(browserPath, webRoot, port, BASELINE_GAMES, speed));
      figures.b.push(await runFling(browserPath, webRoot, port, LARGE_GAMES, speed));
    }
  }
  for (const [speed, figures] of results) reportFlings(speed, figures.a, figures.b);
  return [...results.values()]
    .flatMap((figures) => [...figures.a, ...figures.b])
    .filter(flingFailed).length;
}

async function walks(browserPath: string, webRoot: string, port: number): Promise<number> {
  const results: Record<NetworkKind, { a: RunFigures[]; b: RunFigures[] }> = {
    local: { a: [], b: [] },
    slow: { a: [], b: [] },
  };
  // A and B alternate, so a machine that grows busier mid-bench weighs on both alike.
  for (let round = 0; round < RUNS; round += 1) {
    for (const network of ['local', 'slow'] as const) {
      const baseline = await run(browserPath, webRoot, port, BASELINE_GAMES, network);
      results[network].a.push(baseline);
      results[network].b.push(
        await run(browserPath, webRoot, port, LARGE_GAMES, network, baseline.walk.steps),
      );
    }
  }
  for (const network of ['local', 'slow'] as const) {
    report(network, results[network].a, results[network].b);
  }
  return [...results.local.a, ...results.local.b, ...results.slow.a, ...results.slow.b].filter(
    walkFailed,
  ).length;
}

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  const port = await choosePort();
  const appOrigin = `https://127.0.0.1:${port}`;
  const parts = partsAsked();
  const buildStarted = performance.now();
  const built = ensureWebExport(appConfigUrlFor(port));
  console.log(
    `web export ${built ? 'built' : 'reused'} in ${((performance.now() - buildStarted) / 1000).toFixed(1)} s; ` +
      `Chromium ${browserPath}, CPU slowed ${CPU_SLOWDOWN}x; ${appOrigin}; ` +
      (parts.includes('fling')
        ? `flings at ${FLING_VIEWS_PER_SECOND.join(' and ')} views a second, ${FLING_RUNS} runs each; `
        : '') +
      (parts.includes('walk')
        ? `stress walk at ${VIEWS_PER_STEP} views a frame, ${WALK_VIEWPORT.width}x${WALK_VIEWPORT.height}, ${RUNS} runs each`
        : ''),
  );
  const started = performance.now();
  const served = copyOfWebExport();
  let failed = 0;
  try {
    if (parts.includes('fling')) failed += await flings(browserPath, served.folder, port);
    if (parts.includes('walk')) failed += await walks(browserPath, served.folder, port);
  } finally {
    served.remove();
  }
  console.log(
    `\n${failed === 0 ? 'every fling and walk reached the end' : `FAILED: ${failed} fling(s) or walk(s) did not reach the end`}; ` +
      `all runs in ${((performance.now() - started) / 1000).toFixed(0)} s. Aims are informational.`,
  );
  if (failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
