/**
 * Whether the personal bet log stays virtualised: the web export against a sandbox whose demo
 * player has 20 bets, then 2,000, in Debian's Chromium with a phone-sized viewport and the CPU
 * slowed fourfold. Each run restores the player's session, opens "My Bets" and scrolls the list
 * a fixed number of views down (more pages load on the way with 2,000); the longest task of the
 * scroll is compared between the two, and the long list's own longest task is held to its aim in
 * budgets.json.
 *
 * MY_BETS_TRACE=<folder> also records a Chromium trace of the first long-list run's scroll into
 * that folder and prints what its long tasks spent their time on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERNAME } from '../sandbox/src/accounts/players';
import { findUserByUsername } from '../sandbox/src/accounts/user-store';
import { seedPlayerBetHistory } from '../sandbox/src/bets/bet-simulator';
import { seededRandom } from '../sandbox/src/games/seeded-random';
import { createSandbox, type Sandbox } from '../sandbox/src/server';
import { appConfigUrlFor, ensureWebExport } from '../scripts/lib/web-export';
import {
  CHROMIUM_ARGS,
  choosePort,
  copyOfWebExport,
  CPU_SLOWDOWN,
  demoToken,
  median,
  phoneContext,
  spreadText,
} from './lobby-bench-support';
import { judged, spread } from './budgets';
import { startFrameTrace } from './frame-trace';

const BASELINE_RECORDS = 20;
/**
 * Also the value series compares against to decide which runs may be traced, so the short list is
 * never recorded.
 */
const LARGE_RECORDS = 2000;
const REPEATS = 5;
/** How many views down each run scrolls, one per frame pair. */
const SCROLL_STEPS = 60;
/**
 * A ratio of exactly 1.5 still passes, since verdict tests for strictly greater. The verdict is
 * only printed and leaves the exit code alone.
 */
const AIM_RATIO = 1.5;
const UI_TIMEOUT_MS = 30_000;
const LIST_SELECTOR = '[data-testid="my-bets-records-list"]';
const TRACE_FOLDER = process.env.MY_BETS_TRACE ?? '';

/**
 * The observer and the later read run in the page as separate functions, so a property on window
 * is what links them.
 */
declare global {
  interface Window {
    __lobbyLongTasks?: { start: number; duration: number }[];
  }
}

interface TaskFigures {
  readonly longestMs: number;
  /**
   * The sum of what each task ran beyond 50 ms; shorter tasks add nothing.
   */
  readonly blockingMs: number;
}

interface RunFigures extends TaskFigures {
  /** The first steps, as many as moved the short list at all: the same distance for both. */
  readonly sameDistance: TaskFigures;
  /**
   * The number of the last step that changed the scroll position, counted from 1. A step that
   * stalls before a later one moves is therefore included.
   */
  readonly stepsThatMoved: number;
  readonly nodesAtEnd: number;
  /**
   * Counted from the page's creation, so log requests made before the scroll are included too.
   */
  readonly pagesAsked: number;
}

/**
 * Tasks of 60 and 130 ms give a longest of 130 and a blocking time of 10 + 80 = 90. The leading 0
 * in Math.max makes an empty list read 0 instead of -Infinity.
 */
function figures(tasks: readonly { start: number; duration: number }[]): TaskFigures {
  return {
    longestMs: Math.max(0, ...tasks.map((task) => task.duration)),
    blockingMs: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}

/**
 * Starts a listening sandbox on a temporary data folder of its own. The caller must close the
 * sandbox and delete the folder. The port has to be the one main prepared the web export for.
 */
async function seeded(
  webRoot: string,
  port: number,
  records: number,
): Promise<{ sandbox: Sandbox; dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-my-bets-'));
  const sandbox = await createSandbox({
    dataDir: dir,
    port,
    listen: true,
    simulateBets: false,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    webRoot,
  });
  const demo = findUserByUsername(sandbox.ctx.db, DEMO_USERNAME);
  if (demo === undefined) throw new Error('The seed has no demo player.');
  // The record count is also the random seed, so each list size starts its generator from the same
  // seed in every bench run.
  seedPlayerBetHistory(sandbox.ctx.db, demo.id, seededRandom(records), sandbox.ctx.now(), records);
  return { sandbox, dir };
}

async function measure(
  browser: Browser,
  sandbox: Sandbox,
  token: string,
  sameDistanceSteps: number | undefined,
  traceTo: string | null = null,
): Promise<RunFigures> {
  const context = await phoneContext(browser);
  try {
    // Functions given to evaluate run in the page from their source text and may call a __name
    // helper that exists only in the Node process. This identity version keeps such calls from
    // throwing; it is passed as plain text so it doesn't need the helper itself.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    // Init scripts run before the page's own scripts, so the token and environment are stored
    // before the app starts. The token goes in as an argument because the function cannot reach
    // Node variables.
    await context.addInitScript((saved) => {
      window.localStorage.setItem('zelvo.remote_config.environment', 'sandbox');
      window.localStorage.setItem('zelvo.access_token', saved);
      const tasks: { start: number; duration: number }[] = [];
      window.__lobbyLongTasks = tasks;
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            tasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // Without long-task timing the figures read 0.
      }
    }, token);
    const page = await context.newPage();
    let pagesAsked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/user/betting-log') pagesAsked += 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${sandbox.url}/`, { waitUntil: 'commit', timeout: UI_TIMEOUT_MS });
    await page.waitForSelector('[data-testid="lobby-shell"]', { timeout: UI_TIMEOUT_MS });
    // The session is restored after the first frame; the account button then reads "Profile".
    await page.waitForSelector('[data-testid="home-account-avatar"][aria-label="我的"]', {
      timeout: UI_TIMEOUT_MS,
    });
    await page.click('[data-testid="bottom-tab-bets"]', { timeout: UI_TIMEOUT_MS });
    await page.click('[data-testid="bets-scope-mine"]', { timeout: UI_TIMEOUT_MS });
    await page.waitForSelector(LIST_SELECTOR, { state: 'visible', timeout: UI_TIMEOUT_MS });
    if (traceTo !== null) fs.mkdirSync(traceTo, { recursive: true });
    // Recording starts once the list is visible and stops after the settling wait, which keeps
    // page load and sign-in out of the trace.
    const recording =
      traceTo === null
        ? null
        : await startFrameTrace(cdp, path.join(traceTo, 'trace.json'), (line) => console.log(line));
    // Read from the page's own clock, which long-task start times also use, so the two can be
    // compared directly.
    const scrollStart = await page.evaluate(() => performance.now());
    const walk = await page.evaluate(
      async ({ selector, steps }) => {
        const list = document.querySelector(selector);
        if (list === null) throw new Error('The list is gone.');
        const scrollable = (element: Element) => {
          const overflow = getComputedStyle(element).overflowY;
          return overflow === 'auto' || overflow === 'scroll';
        };
        // The element with the test id may only wrap the scroller, so the first scrollable
        // descendant in document order is taken, falling back to the element itself.
        const target = scrollable(list)
          ? list
          : (Array.from(list.querySelectorAll('*')).find(scrollable) ?? list);
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const stepTimes: number[] = [];
        let stepsThatMoved = 0;
        for (let step = 0; step < steps; step += 1) {
          const before = target.scrollTop;
          stepTimes.push(performance.now());
          target.scrollTop += target.clientHeight;
          // The browser clamps scrollTop at the end of the list. With a 600 px view over 1,500 px
          // of content, the position goes 0, 600, 900, 900, so two steps moved.
          if (target.scrollTop !== before) stepsThatMoved = step + 1;
          await frame();
          await frame();
        }
        // Closes the last step: entry i is the start of step i, and this extra entry is the end of
        // the walk.
        stepTimes.push(performance.now());
        return { stepTimes, stepsThatMoved, nodesAtEnd: list.querySelectorAll('*').length };
      },
      { selector: LIST_SELECTOR, steps: SCROLL_STEPS },
    );
    // Two frames and 200 ms more let work caused by the last step finish and its long-task entries
    // reach the observer before they are read.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
        ),
    );
    await recording?.stop();
    const tasks = (await page.evaluate(() => [...(window.__lobbyLongTasks ?? [])])).filter(
      (task) => task.start >= scrollStart,
    );
    const compared = Math.max(1, sameDistanceSteps ?? walk.stepsThatMoved);
    // With 3 steps compared, entry 3 is the start of the fourth step, so tasks begun during the
    // first three count. With all 60 compared, it is the closing entry.
    const sameDistanceEnd = walk.stepTimes[compared] ?? Number.POSITIVE_INFINITY;
    return {
      ...figures(tasks),
      sameDistance: figures(tasks.filter((task) => task.start < sameDistanceEnd)),
      stepsThatMoved: walk.stepsThatMoved,
      nodesAtEnd: walk.nodesAtEnd,
      pagesAsked,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs all repeats for one list size against one sandbox, browser and token; measure opens a fresh
 * context each time, so page storage doesn't carry over.
 */
async function series(
  browserPath: string,
  webRoot: string,
  port: number,
  records: number,
  sameDistanceSteps?: number,
): Promise<RunFigures[]> {
  const { sandbox, dir } = await seeded(webRoot, port, records);
  const browser = await chromium.launch({
    executablePath: browserPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const token = await demoToken(sandbox, DEFAULT_DEMO_PASSWORD);
    const runs: RunFigures[] = [];
    for (let repeat = 0; repeat < REPEATS; repeat += 1)
      runs.push(
        await measure(
          browser,
          sandbox,
          token,
          sameDistanceSteps,
          repeat === 0 && records === LARGE_RECORDS && TRACE_FOLDER !== '' ? TRACE_FOLDER : null,
        ),
      );
    return runs;
  } finally {
    // The browser goes first, then the server it talks to, and the data folder last, once the
    // sandbox using it has closed.
    await browser.close();
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  // The port comes first because the export is built for a config address containing it, and both
  // sandboxes must then listen there.
  const port = await choosePort();
  const built = ensureWebExport(appConfigUrlFor(port));
  console.log(`web export ${built ? 'built' : 'reused'}; CPU slowed ${CPU_SLOWDOWN}x`);
  const served = copyOfWebExport();
  try {
    await compare(browserPath, served.folder, port);
  } finally {
    served.remove();
  }
}

/**
 * The short list must run first: its scroll distance sets the stretch compared in the long list.
 * The series also share one port, so the second starts after the first has closed its sandbox.
 */
async function compare(browserPath: string, webRoot: string, port: number): Promise<void> {
  const small = await series(browserPath, webRoot, port, BASELINE_RECORDS);
  const moved = Math.max(1, Math.max(...small.map((run) => run.stepsThatMoved)));
  const large = await series(browserPath, webRoot, port, LARGE_RECORDS, moved);
  const ms = (values: number[]) => spreadText(values, 'ms');
  console.log(`\nmy bets, ${SCROLL_STEPS} views scrolled, ${REPEATS} runs each, median (min–max)`);
  for (const [label, runs] of [
    [`A: ${BASELINE_RECORDS} records`, small],
    [`B: ${LARGE_RECORDS} records`, large],
  ] as const) {
    console.log(
      `${label.padEnd(18)} longest task ${ms(runs.map((run) => run.longestMs))}, ` +
        `blocking ${ms(runs.map((run) => run.blockingMs))}; first ${moved} view(s): longest ` +
        `${ms(runs.map((run) => run.sameDistance.longestMs))}; pages asked ` +
        `${median(runs.map((run) => run.pagesAsked))}, DOM nodes in the list at the end ` +
        `${median(runs.map((run) => run.nodesAtEnd))}`,
    );
  }
  // Medians of 80 and 120 ms print 1.50x and PASS. A zero baseline can't be divided by: zero
  // against zero reads 1.00x and passes, anything above reads inf and OVER.
  const verdict = (label: string, a: number, b: number) => {
    const text = a === 0 ? (b === 0 ? '1.00x' : 'inf') : `${(b / a).toFixed(2)}x`;
    const over = a === 0 ? b > 0 : b / a > AIM_RATIO;
    console.log(
      `${label.padEnd(34)} B/A ${text.padStart(6)}  aim ≤ ${AIM_RATIO}x  ${over ? 'OVER' : 'PASS'}`,
    );
  };
  verdict(
    'longest task, whole walk',
    median(small.map((run) => run.longestMs)),
    median(large.map((run) => run.longestMs)),
  );
  verdict(
    `longest task, first ${moved} view(s)`,
    median(small.map((run) => run.sameDistance.longestMs)),
    median(large.map((run) => run.sameDistance.longestMs)),
  );
  console.log(judged('myBets', 'longestTaskMs', spread(large.map((run) => run.longestMs))));
  console.log(
    'A short list has no long task at all, so any long task in B reads as "inf"; the DOM node ' +
      'count shows whether the rows stay virtualised.',
  );
}

// Setting the exit code to 1 is what makes bench/run.ts count this bench as failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
