/**
 * What a first and a repeat visit cost on a mid-range phone on a slow network: Debian's Chromium
 * at 412 × 823 with the CPU slowed fourfold and the network held to 150 ms round trip, 1.6 Mbps
 * down and 750 kbps up. The web export and a static skeleton page (background, a card, the bottom
 * bar; no script) are served by the same sandbox in the same run, five runs each, and each figure
 * is printed as its median with min–max beside its aim in budgets.json. A player comes back in
 * three ways (the games tab reloaded, the address opened again in the same tab, and in a new
 * tab), each printed; the slowest of them is the repeat visit judged.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { createSandbox, type Sandbox } from '../sandbox/src/server';
import { finishExportedPage } from '../scripts/lib/first-page';
import { appConfigUrlFor, ensureWebExport, webRoot } from '../scripts/lib/web-export';
import { judged, spread } from './budgets';
import { choosePort } from './lobby-bench-support';

// Functions passed to page.evaluate run in the browser and use its `performance`; importing
// Node's under the same name would rename it in their source and break them.

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const VIEWPORT = { width: 412, height: 823 };
/** Tasks longer than this block input; the rest of their length counts as blocking time. */
const BLOCKING_THRESHOLD_MS = 50;
const UI_TIMEOUT_MS = 60_000;
const SKELETON_PAGE = 'bench-skeleton.html';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CARD_SELECTOR = '[data-testid^="game-card-"]';

/**
 * The games tab's one-of-many controls, tapped in this order once the cold visit's first card is
 * there: each category chip, then each sort. The first visit already shows every category, so
 * it is tapped last, and every tap changes what is selected.
 */
const TAPPED_CONTROLS = [
  { testId: 'games-category-slots', selectedWhen: 'aria-selected' },
  { testId: 'games-category-arcade', selectedWhen: 'aria-selected' },
  { testId: 'games-category-casual', selectedWhen: 'aria-selected' },
  { testId: 'games-category-instant', selectedWhen: 'aria-selected' },
  { testId: 'games-category-all', selectedWhen: 'aria-selected' },
  { testId: 'games-sort-popular', selectedWhen: 'aria-pressed' },
  { testId: 'games-sort-recommended', selectedWhen: 'aria-pressed' },
  { testId: 'games-sort-latest', selectedWhen: 'aria-pressed' },
] as const;
/** How long the page is left alone between taps, so a tap does not land in the last one's work. */
const SETTLE_AFTER_TAP_MS = 500;

declare global {
  interface Window {
    __benchStartUp?: {
      tasks: { start: number; duration: number }[];
      lcp: number;
      /** When the page last reported a larger paint, or last finished loading a resource. */
      lcpSeenAt: number;
      resourceSeenAt: number;
      fcp: number;
    };
    __benchTap?: Promise<TapTiming>;
  }
}

interface TapTiming {
  /** Input → the paint that shows the control selected. */
  readonly ms: number;
  /** Whether the browser's own event timing gave the figure, or the frame loop's estimate. */
  readonly source: 'event timing' | 'frames';
}

interface ControlTap extends TapTiming {
  readonly testId: string;
}

interface Visit {
  /** When the bottom bar's games tab was first on the screen, which is when it is tapped. */
  readonly tabShownMs: number;
  readonly firstCardMs: number;
  readonly tbtMs: number;
  readonly longestTaskMs: number;
  /** Scripts as they came over the network, headers included. */
  readonly jsWireBytes: number;
  /** The same scripts' gzip size, whatever the service sent. */
  readonly jsGzipBytes: number;
  readonly jsDecodedBytes: number;
}

/**
 * A page an app of this kind could at best show: no script, the card drawn in the markup. The tab
 * is the label of a hidden checkbox that CSS reads, so the skeleton's card also waits for a tap,
 * and, as in the app, the tap leaves the address as it was: a reload starts on the first tab
 * again (the browser is told not to restore the box's state).
 */
function skeletonHtml(firstGameId: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zelvo</title>
<style>
  html, body { margin: 0; height: 100%; background: #0f1020; color: #fff; font: 14px sans-serif; }
  #show-games { display: none; }
  #games { display: none; padding: 12px; }
  #show-games:checked ~ #games { display: block; }
  .card { width: 180px; border-radius: 12px; overflow: hidden; background: #1d1f3a; }
  .card img { width: 180px; height: 240px; display: block; }
  nav { position: fixed; bottom: 0; left: 0; right: 0; height: 64px; display: flex;
    background: #17182e; }
  nav a, nav label { flex: 1; color: #fff; text-align: center; line-height: 64px;
    text-decoration: none; }
</style></head>
<body data-testid="lobby-shell">
  <h1 style="margin:12px;font-size:20px">Lobby</h1>
  <input type="checkbox" id="show-games" autocomplete="off">
  <section id="games">
    <div class="card" data-testid="game-card-${firstGameId}">
      <img alt="" src="/assets/games/${firstGameId}/card-en.svg"><p>Game</p>
    </div>
  </section>
  <nav><a href="#home">Home</a><label for="show-games" data-testid="bottom-tab-games">Games</label>
    <a href="#me">Me</a></nav>
</body></html>
`;
}

/** The export and the skeleton side by side, so both come from one service in one run. */
function servedFolder(firstGameId: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-start-'));
  fs.cpSync(webRoot, folder, { recursive: true });
  // What the export's own command adds to the page, whichever way the folder was built.
  finishExportedPage(folder);
  fs.writeFileSync(path.join(folder, SKELETON_PAGE), skeletonHtml(firstGameId));
  return folder;
}

async function firstListedGameId(sandbox: Sandbox): Promise<string> {
  const answer = await sandbox.app.inject({
    method: 'GET',
    url: '/api/games',
    headers: { host: new URL(sandbox.url).host, 'x-app': 'zelvo' },
  });
  const id = (JSON.parse(answer.body) as { data: { id: string }[] }).data[0]?.id;
  if (id === undefined) throw new Error('the sandbox lists no games');
  return id;
}

async function observe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(() => {
    const record = {
      tasks: [] as { start: number; duration: number }[],
      lcp: 0,
      lcpSeenAt: 0,
      resourceSeenAt: 0,
      fcp: 0,
    };
    window.__benchStartUp = record;
    const watch = (type: string, take: (entry: PerformanceEntry) => void) => {
      try {
        new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
          type,
          buffered: true,
        });
      } catch {
        // A browser without this timing leaves its figure at 0.
      }
    };
    watch('longtask', (entry) =>
      record.tasks.push({ start: entry.startTime, duration: entry.duration }),
    );
    watch('largest-contentful-paint', (entry) => {
      record.lcp = Math.max(record.lcp, entry.startTime);
      record.lcpSeenAt = performance.now();
    });
    watch('resource', () => {
      record.resourceSeenAt = performance.now();
    });
    watch('paint', (entry) => {
      if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
    });
  });
}

interface ScriptBytes {
  wire: number;
  gzip: number;
  /** What the scripts hold once decompressed, which the phone parses and compiles. */
  decoded: number;
}

/** Counts every script the page receives, by its bytes on the wire and by its gzip size. */
async function countScripts(page: Page, folder: string, origin: string): Promise<ScriptBytes> {
  const cdp = await page.context().newCDPSession(page);
  const bytes: ScriptBytes = { wire: 0, gzip: 0, decoded: 0 };
  const scripts = new Map<string, string>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, event.response.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const url = scripts.get(event.requestId);
    if (url === undefined) return;
    bytes.wire += event.encodedDataLength;
    if (url.startsWith(origin)) {
      const file = path.join(folder, new URL(url).pathname);
      if (fs.existsSync(file)) {
        const text = fs.readFileSync(file);
        bytes.gzip += gzipSync(text, { level: 9 }).length;
        bytes.decoded += text.length;
      }
    }
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return bytes;
}

const GAMES_TAB_SELECTOR = '[data-testid="bottom-tab-games"]';

/**
 * Where the games tab sits and when it was first on the screen, watched from inside the page on
 * every frame. A wait polled from outside backs off to half a second between looks, so the tap
 * would land up to that long after the bar showed: a delay of the tool, not of the page, and one
 * that only a page slower than the first look pays.
 */
async function whenTabShows(page: Page): Promise<{ x: number; y: number; shownMs: number }> {
  const handle = await page.waitForFunction(
    (selector) => {
      const tab = document.querySelector(selector);
      if (tab === null) return null;
      const box = tab.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, shownMs: performance.now() };
    },
    GAMES_TAB_SELECTOR,
    { polling: 'raf', timeout: UI_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as { x: number; y: number; shownMs: number };
}

/** Opens the page (`navigate`) and taps through to the games tab's first card. */
async function visit(
  page: Page,
  navigate: () => Promise<unknown>,
  scripts: ScriptBytes,
): Promise<Visit> {
  scripts.wire = 0;
  scripts.gzip = 0;
  scripts.decoded = 0;
  await navigate();
  const tab = await whenTabShows(page);
  // What ran before the tab could be tapped is what the first tab needed.
  const before = { ...scripts };
  // Straight to the touch screen, as a finger would: a locator's tap first checks, over several
  // round trips, that its target holds still, and on a busy page that is time of its own.
  await page.touchscreen.tap(tab.x, tab.y);
  const firstCardMs = await (
    await page.waitForFunction(
      (selector) => {
        const card = document.querySelector(selector);
        return card !== null && card.getBoundingClientRect().height > 0 ? performance.now() : 0;
      },
      CARD_SELECTOR,
      { polling: 'raf', timeout: UI_TIMEOUT_MS },
    )
  ).jsonValue();
  const record = await page.evaluate(() => window.__benchStartUp);
  if (record === undefined) throw new Error('the page kept no timings');
  const tasks = record.tasks.filter((task) => task.start <= firstCardMs);
  const blocking = tasks
    .filter((task) => task.start >= record.fcp)
    .reduce((sum, task) => sum + Math.max(0, task.duration - BLOCKING_THRESHOLD_MS), 0);
  return {
    tabShownMs: tab.shownMs,
    firstCardMs,
    tbtMs: blocking,
    longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    jsWireBytes: before.wire,
    jsGzipBytes: before.gzip,
    jsDecodedBytes: before.decoded,
  };
}

/**
 * How long the page must have loaded nothing and painted nothing larger before the first tab
 * counts as drawn: artwork is asked for only once its list has arrived, so a quiet spell of the
 * painting alone could end before the largest picture has even been requested.
 */
const LCP_SETTLED_MS = 2_000;

/**
 * The first tab's largest contentful paint, on a cold visit nobody touches. The browser stops
 * reporting it at the first input, so on the tapped visit it would say more about when the tap
 * came than about the tab; here it runs until the tab's artwork is in.
 */
async function leftAloneLcp(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit', timeout: UI_TIMEOUT_MS });
  await whenTabShows(page);
  await page.waitForFunction(
    (settledMs) => {
      const record = window.__benchStartUp;
      if (record === undefined) return false;
      return performance.now() - Math.max(record.lcpSeenAt, record.resourceSeenAt) >= settledMs;
    },
    LCP_SETTLED_MS,
    { polling: 100, timeout: UI_TIMEOUT_MS },
  );
  const record = await page.evaluate(() => window.__benchStartUp);
  if (record === undefined) throw new Error('the page kept no timings');
  return record.lcp;
}

/**
 * Arms the page for one tap on `testId`: answers, as `window.__benchTap`, the time from the tap's
 * first input event to the paint that shows the control selected. When the control is already
 * selected in the first frame after the click, that frame's paint is the one the browser's event
 * timing reports for the tap, and its duration is the figure; otherwise frames are watched until
 * the control turns selected and the paint after that frame is estimated by a timeout.
 */
function armTap({ testId, selectedWhen }: { testId: string; selectedWhen: string }): void {
  window.__benchTap = new Promise<TapTiming>((resolve) => {
    const target = document.querySelector(`[data-testid="${testId}"]`);
    if (target === null) throw new Error(`no ${testId} on the page`);
    const interactions = new Map<number, { start: number; end: number }>();
    let observer: PerformanceObserver | null = null;
    try {
      observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          interactionId?: number;
        })[]) {
          const id = entry.interactionId ?? 0;
          if (id === 0) continue;
          const known = interactions.get(id);
          interactions.set(id, {
            start: Math.min(known?.start ?? Infinity, entry.startTime),
            end: Math.max(known?.end ?? 0, entry.startTime + entry.duration),
          });
        }
      });
      observer.observe({ type: 'event', durationThreshold: 16, buffered: false } as never);
    } catch {
      observer = null;
    }
    let inputAt: number | null = null;
    const onInput = (event: Event) => {
      inputAt ??= event.timeStamp;
    };
    document.addEventListener('pointerdown', onInput, { capture: true, once: true });
    document.addEventListener(
      'click',
      (click) => {
        const clickAt = click.timeStamp;
        const startedAt = inputAt ?? clickAt;
        let firstFrame = true;
        const finish = (selectedInFirstFrame: boolean, paintedAt: number) => {
          // Event timing reports an interaction once its paint is done; give it two frames.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              observer?.takeRecords();
              observer?.disconnect();
              const timed = [...interactions.values()].find(
                (interaction) => interaction.end >= clickAt && interaction.start <= clickAt,
              );
              if (selectedInFirstFrame && timed !== undefined) {
                resolve({
                  ms: timed.end - Math.min(timed.start, startedAt),
                  source: 'event timing',
                });
              } else {
                resolve({ ms: paintedAt - startedAt, source: 'frames' });
              }
            }),
          );
        };
        const frame = () => {
          const selected = target.getAttribute(selectedWhen) === 'true';
          const wasFirst = firstFrame;
          firstFrame = false;
          if (!selected) {
            requestAnimationFrame(frame);
            return;
          }
          // A timeout queued in a frame runs after that frame's paint.
          setTimeout(() => finish(wasFirst, performance.now()), 0);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** Waits until the games tab takes taps again: its load is over and its chips are enabled. */
async function waitUntilTappable(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const chip = document.querySelector('[data-testid="games-category-all"]');
      return chip !== null && chip.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    { polling: 'raf', timeout: UI_TIMEOUT_MS },
  );
  await page.waitForTimeout(SETTLE_AFTER_TAP_MS);
}

/**
 * Where a finger lands on the control, once it is scrolled into view. The tap itself goes
 * straight to the touch screen: a locator's tap checks its target with script of its own in
 * the page, inside the very events being timed.
 */
async function centreOf(page: Page, testId: string): Promise<[number, number]> {
  const control = page.getByTestId(testId);
  await control.scrollIntoViewIfNeeded({ timeout: UI_TIMEOUT_MS });
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${testId} is not on the screen`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Taps each of the games tab's chips and sorts in turn; answers each tap's input → paint. */
async function tapControls(page: Page): Promise<ControlTap[]> {
  const taps: ControlTap[] = [];
  for (const control of TAPPED_CONTROLS) {
    await waitUntilTappable(page);
    await page.evaluate(armTap, control);
    await page.touchscreen.tap(...(await centreOf(page, control.testId)));
    const timing = await page.evaluate(() => window.__benchTap);
    if (timing === undefined) throw new Error(`the tap on ${control.testId} was not timed`);
    taps.push({ testId: control.testId, ...timing });
  }
  await waitUntilTappable(page);
  return taps;
}

/**
 * The ways a player comes back with what the first visit cached. They do not cost the same: in
 * the same tab the page's scripts come from the renderer's memory cache, already compiled, and a
 * reload also asks again for everything that must be validated; a new tab (or a browser that
 * dropped the tab) starts a renderer with nothing in memory and reads the disk cache. Each kind
 * gets a browser context of its own, so each is the second visit its cache has seen.
 */
const REPEAT_KINDS = ['sameTab', 'reload', 'newTab'] as const;
type RepeatKind = (typeof REPEAT_KINDS)[number];
const REPEAT_LABELS: Record<RepeatKind, string> = {
  reload: 'the games tab reloaded',
  sameTab: 'the address opened again in the same tab',
  newTab: 'the address opened in a new tab',
};
/** How long the first visit is left on the games tab before the player comes back. */
const DWELL_BEFORE_REPEAT_MS = 2_000;

interface Runs {
  readonly cold: Visit[];
  /** Per run, the largest contentful paint of a cold visit left alone. */
  readonly lcp: number[];
  readonly repeat: Record<RepeatKind, Visit[]>;
  /** Per run, each control's tap; empty for a page without the games tab's controls. */
  readonly taps: ControlTap[][];
}

/** A tab of its own, held to the phone's CPU and network before it loads anything. */
async function phoneTab(
  context: BrowserContext,
  folder: string,
  origin: string,
): Promise<{ page: Page; scripts: ScriptBytes }> {
  const page = await context.newPage();
  return { page, scripts: await countScripts(page, folder, origin) };
}

/** Leaves a first visit on the games tab until its load is over, as a player would look at it. */
async function dwell(page: Page, hasControls: boolean): Promise<void> {
  if (hasControls) await waitUntilTappable(page);
  await page.waitForTimeout(DWELL_BEFORE_REPEAT_MS);
}

async function measure(
  browserPath: string,
  sandbox: Sandbox,
  folder: string,
  pagePath: string,
  { tapsControls = false }: { readonly tapsControls?: boolean } = {},
): Promise<Runs> {
  const runs: Runs = {
    cold: [],
    lcp: [],
    repeat: { reload: [], sameTab: [], newTab: [] },
    taps: [],
  };
  const url = `${sandbox.url}${pagePath}`;
  const open = (page: Page) => () =>
    page.goto(url, { waitUntil: 'commit', timeout: UI_TIMEOUT_MS });
  for (let run = 0; run < RUNS; run += 1) {
    // A browser of its own per run, so no run starts with another's cache or compiled code.
    // The sandbox's own certificate is trusted by its key: a page with a certificate error would
    // keep nothing in its cache, and the repeat visit would measure nothing.
    const browser = await chromium.launch({
      executablePath: browserPath,
      headless: true,
      args: [
        ...CHROMIUM_ARGS,
        `--ignore-certificate-errors-spki-list=${sandbox.certificateSpkiSha256 ?? ''}`,
      ],
    });
    try {
      const phone = {
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      };
      // A context keeps its own cache, so this visit is as cold as the tapped one after it.
      const untouched = await browser.newContext(phone);
      await observe(untouched);
      const quiet = await phoneTab(untouched, folder, sandbox.url);
      runs.lcp.push(await leftAloneLcp(quiet.page, url));
      await untouched.close();

      for (const kind of REPEAT_KINDS) {
        const context = await browser.newContext(phone);
        await observe(context);
        try {
          const first = await phoneTab(context, folder, sandbox.url);
          const cold = await visit(first.page, open(first.page), first.scripts);
          if (kind === 'sameTab') {
            // The first figures and the taps come from this context alone, so the taps measure
            // nothing of the cold visit and nothing of the taps weighs on another kind.
            runs.cold.push(cold);
            if (tapsControls) runs.taps.push(await tapControls(first.page));
          }
          await dwell(first.page, tapsControls);
          if (kind === 'reload') {
            const reload = () => first.page.reload({ waitUntil: 'commit', timeout: UI_TIMEOUT_MS });
            runs.repeat.reload.push(await visit(first.page, reload, first.scripts));
          } else if (kind === 'sameTab') {
            await first.page.goto('about:blank');
            runs.repeat.sameTab.push(await visit(first.page, open(first.page), first.scripts));
          } else {
            const again = await phoneTab(context, folder, sandbox.url);
            await first.page.close();
            runs.repeat.newTab.push(await visit(again.page, open(again.page), again.scripts));
          }
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
  }
  return runs;
}

const of = (visits: readonly Visit[], pick: (visit: Visit) => number) => spread(visits.map(pick));

function describe(label: string, runs: Runs): void {
  const cell = (visits: readonly Visit[], pick: (visit: Visit) => number, unit: string) => {
    const figures = of(visits, pick);
    return `${Math.round(figures.median)} ${unit} (${Math.round(figures.min)}–${Math.round(figures.max)})`;
  };
  const lcp = spread(runs.lcp);
  const lcpCell = `${Math.round(lcp.median)} ms (${Math.round(lcp.min)}–${Math.round(lcp.max)})`;
  console.log(
    `${label}: games tab shown ${cell(runs.cold, (v) => v.tabShownMs, 'ms')}, ` +
      `first card ${cell(runs.cold, (v) => v.firstCardMs, 'ms')}, ` +
      `LCP ${lcpCell}, TBT ${cell(runs.cold, (v) => v.tbtMs, 'ms')}, ` +
      `longest task ${cell(runs.cold, (v) => v.longestTaskMs, 'ms')}, ` +
      `scripts before the tab ${cell(runs.cold, (v) => v.jsWireBytes / 1024, 'KiB')} on the wire, ` +
      `${cell(runs.cold, (v) => v.jsDecodedBytes / 1024, 'KiB')} decoded`,
  );
  for (const kind of REPEAT_KINDS) {
    console.log(
      `${' '.repeat(label.length)}  repeat visit, ${REPEAT_LABELS[kind]}: games tab shown ` +
        `${cell(runs.repeat[kind], (v) => v.tabShownMs, 'ms')}, first card ` +
        `${cell(runs.repeat[kind], (v) => v.firstCardMs, 'ms')}, scripts on the wire ` +
        `${cell(runs.repeat[kind], (v) => v.jsWireBytes / 1024, 'KiB')}`,
    );
  }
}

/** The way of coming back whose first card comes last for the app, median against median. */
function hardestRepeat(app: Runs): RepeatKind {
  const medianOf = (kind: RepeatKind) => of(app.repeat[kind], (v) => v.firstCardMs).median;
  return REPEAT_KINDS.reduce((worst, kind) => (medianOf(kind) > medianOf(worst) ? kind : worst));
}

/** Each control's tap over the runs, so a slow one can be told from the rest. */
function describeTaps(runs: Runs): void {
  const cells = TAPPED_CONTROLS.map(({ testId }) => {
    const figures = spread(
      runs.taps.flatMap((run) => run.filter((tap) => tap.testId === testId).map((tap) => tap.ms)),
    );
    const name = testId.replace(/^games-/, '');
    return `${name} ${Math.round(figures.median)} (${Math.round(figures.min)}–${Math.round(figures.max)})`;
  });
  const all = runs.taps.flat();
  const timed = all.filter((tap) => tap.source === 'event timing').length;
  console.log(
    `taps → paint, ms: ${cells.join(', ')}; ${timed} of ${all.length} by event timing, ` +
      'the rest by frames',
  );
}

function report(app: Runs, skeleton: Runs): void {
  const ratios = (pick: (runs: Runs) => Visit[]) =>
    spread(
      pick(app).map(
        (visit, index) => visit.firstCardMs / (pick(skeleton)[index]?.firstCardMs ?? NaN),
      ),
    );
  const kib = (bytes: number) => bytes / 1024;
  console.log('');
  describe('skeleton', skeleton);
  describe('app     ', app);
  describeTaps(app);
  console.log('');
  const hardest = hardestRepeat(app);
  const lines = [
    judged(
      'startUp',
      'jsBeforeFirstTabGzipKiB',
      of(app.cold, (v) => kib(v.jsGzipBytes)),
    ),
    judged(
      'startUp',
      'jsOnTheWireKiB',
      of(app.cold, (v) => kib(v.jsWireBytes)),
    ),
    judged(
      'startUp',
      'firstCardMs',
      of(app.cold, (v) => v.firstCardMs),
    ),
    judged(
      'startUp',
      'firstCardOverSkeleton',
      ratios((runs) => runs.cold),
    ),
    judged('startUp', 'lcpMs', spread(app.lcp)),
    judged(
      'startUp',
      'tbtMs',
      of(app.cold, (v) => v.tbtMs),
    ),
    judged(
      'startUp',
      'longestTaskMs',
      of(app.cold, (v) => v.longestTaskMs),
    ),
    judged(
      'startUp',
      'repeatFirstCardMs',
      of(app.repeat[hardest], (v) => v.firstCardMs),
    ),
    judged(
      'startUp',
      'repeatOverSkeleton',
      ratios((runs) => runs.repeat[hardest]),
    ),
    judged(
      'startUp',
      'chipTapMs',
      spread(app.taps.map((run) => Math.max(...run.map((tap) => tap.ms)))),
    ),
  ];
  for (const line of lines) console.log(line);
  console.log(
    "(LCP is the first tab's, on a cold visit left alone until it has loaded nothing and painted " +
      `nothing larger for ${LCP_SETTLED_MS / 1000} s. The games tab is tapped on the first frame ` +
      'that shows it. ' +
      `The repeat visit judged is the slowest way of coming back, ${REPEAT_LABELS[hardest]}, ` +
      "against the skeleton's same way; a repeat visit sends scripts again only when a file " +
      'changed.)',
  );
}

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  const port = await choosePort();
  const buildStarted = performance.now();
  const built = ensureWebExport(appConfigUrlFor(port));
  console.log(
    `web export ${built ? 'built' : 'reused'} in ${((performance.now() - buildStarted) / 1000).toFixed(1)} s; ` +
      `Chromium ${browserPath}; CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms round trip, ` +
      `1.6 Mbps down, 750 kbps up, ${VIEWPORT.width}x${VIEWPORT.height}; ${RUNS} runs each`,
  );
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-start-data-'));
  let folder: string | undefined;
  let sandbox: Sandbox | undefined;
  try {
    // The first game comes from a throwaway service, so the skeleton draws a card that exists.
    const probe = await createSandbox({ dataDir, port, listen: false, webRoot });
    const firstGameId = await firstListedGameId(probe);
    await probe.close();
    folder = servedFolder(firstGameId);
    sandbox = await createSandbox({ dataDir, port, listen: true, webRoot: folder });
    const skeleton = await measure(browserPath, sandbox, folder, `/${SKELETON_PAGE}`);
    const app = await measure(browserPath, sandbox, folder, '/', { tapsControls: true });
    report(app, skeleton);
  } finally {
    await sandbox?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (folder !== undefined) fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
