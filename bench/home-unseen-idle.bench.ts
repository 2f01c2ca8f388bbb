/**
 * Whether the home tab leaves work behind once it is left: the main thread's busy time over
 * 60 s on the bets tab after the home tab was shown with its carousel running, against the same
 * 60 s after leaving home at once, before anything on it could start. Web export against one
 * sandbox (no simulated bets), Debian's Chromium, phone viewport, CPU slowed fourfold. Every run
 * has a browser of its own, and all runs share one measuring window, so drift hits both alike.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { createSandbox } from '../sandbox/src/server';
import { ensureWebExport, webRoot } from '../scripts/lib/web-export';
import {
  CHROMIUM_ARGS,
  CPU_SLOWDOWN,
  freePort,
  median,
  phoneContext,
  spreadText,
} from './lobby-bench-support';

const REPEATS = 5;
const WINDOW_MS = 60_000;
/** Lets the switch to the bets tab and its first load settle before the window opens. */
const SETTLE_MS = 3_000;
const AIM_RATIO = 1.05;
const UI_TIMEOUT_MS = 30_000;

type Variant = 'never-shown' | 'shown';

interface Run {
  readonly variant: Variant;
  readonly busyMs: number;
}

/** Busy time of the page's main thread so far, from the browser's own task accounting. */
async function taskMs(cdp: import('@playwright/test').CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  return (task?.value ?? 0) * 1000;
}

async function prepare(browser: Browser, appOrigin: string, variant: Variant) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${appOrigin}/`, { waitUntil: 'commit', timeout: UI_TIMEOUT_MS });
  await page.waitForSelector('[data-testid="lobby-shell"]', { timeout: UI_TIMEOUT_MS });
  if (variant === 'shown') {
    // The carousel has pages and has moved on at least once.
    const dots = await page.waitForSelector('[data-testid="home-carousel-dots"]', {
      timeout: UI_TIMEOUT_MS,
    });
    const first = await dots.getAttribute('aria-label');
    await page.waitForFunction(
      (label) =>
        document.querySelector('[data-testid="home-carousel-dots"]')?.getAttribute('aria-label') !==
        label,
      first,
      { timeout: UI_TIMEOUT_MS },
    );
  }
  await page.click('[data-testid="bottom-tab-bets"]', { timeout: UI_TIMEOUT_MS });
  await page.waitForSelector('[data-testid="bets-page"]', { timeout: UI_TIMEOUT_MS });
  return { context, cdp };
}

async function main(): Promise<void> {
  const browserPath = chromiumPath();
  const port = await freePort();
  const built = ensureWebExport(`https://127.0.0.1:${port}/app-config.json`);
  console.log(`web export ${built ? 'built' : 'reused'}; CPU slowed ${CPU_SLOWDOWN}x`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-home-idle-'));
  const sandbox = await createSandbox({
    dataDir,
    port,
    listen: true,
    simulateBets: false,
    webRoot,
  });
  const browsers: Browser[] = [];
  try {
    const variants: Variant[] = [];
    for (let repeat = 0; repeat < REPEATS; repeat += 1) variants.push('never-shown', 'shown');
    const prepared = await Promise.all(
      variants.map(async (variant) => {
        const browser = await chromium.launch({
          executablePath: browserPath,
          headless: true,
          args: CHROMIUM_ARGS,
        });
        browsers.push(browser);
        return { variant, ...(await prepare(browser, sandbox.url, variant)) };
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const starts = await Promise.all(prepared.map((run) => taskMs(run.cdp)));
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
    const ends = await Promise.all(prepared.map((run) => taskMs(run.cdp)));
    const runs: Run[] = prepared.map((run, index) => ({
      variant: run.variant,
      busyMs: (ends[index] ?? 0) - (starts[index] ?? 0),
    }));
    const of = (variant: Variant) =>
      runs.filter((run) => run.variant === variant).map((run) => run.busyMs);
    const baseline = of('never-shown');
    const after = of('shown');
    const ratio = median(baseline) === 0 ? 1 : median(after) / median(baseline);
    console.log(
      `\nmain-thread busy time over ${WINDOW_MS / 1000} s on the bets tab, ${REPEATS} runs each, median (min–max)`,
    );
    console.log(`A: home left at once        ${spreadText(baseline, 'ms')}`);
    console.log(`B: home shown, carousel ran ${spreadText(after, 'ms')}`);
    console.log(
      `B/A ${ratio.toFixed(2)}x  aim ≤ ${AIM_RATIO}x  ${ratio <= AIM_RATIO ? 'PASS' : 'OVER'}`,
    );
  } finally {
    await Promise.all(browsers.map((browser) => browser.close()));
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
