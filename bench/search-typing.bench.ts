/**
 * Whether typing into the game search keeps up on a mid-range phone: the web export against a
 * 5,000-game sandbox in Debian's Chromium at 390 × 844 with the CPU slowed fourfold. Each run
 * opens the search from the games header and types a word key by key at a person's pace, with
 * one rest in the middle long enough for a search to go out and its answer to be drawn while the
 * rest of the word is typed. Each key is timed from its key down to the first paint after its
 * input event (a timeout queued in the next frame runs after that frame's paint). Five runs; the
 * worst key of each run is judged, as its median with min–max.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { createSandbox, type Sandbox } from '../sandbox/src/server';
import { appConfigUrlFor, ensureWebExport } from '../scripts/lib/web-export';
import { judged, spread } from './budgets';
import {
  CHROMIUM_ARGS,
  choosePort,
  copyOfWebExport,
  CPU_SLOWDOWN,
  phoneContext,
  spreadText,
} from './lobby-bench-support';

const RUNS = 5;
const GAMES = 5000;
const UI_TIMEOUT_MS = 60_000;
/** Typed before and after the rest; the rest lets the first part's answer arrive and draw. */
const WORD = ['dra', 'gon'] as const;
const KEY_GAP_MS = 120;
const REST_MS = 900;

declare global {
  interface Window {
    __benchKeys?: number[];
  }
}

/** Times every key typed into the focused field from inside the page. */
function armKeyTiming(): void {
  window.__benchKeys = [];
  let downAt: number | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      downAt = event.timeStamp;
    },
    { capture: true },
  );
  document.addEventListener(
    'input',
    () => {
      const started = downAt;
      downAt = null;
      if (started === null) return;
      requestAnimationFrame(() => {
        setTimeout(() => window.__benchKeys?.push(performance.now() - started), 0);
      });
    },
    { capture: true },
  );
}

async function openSearch(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`, { timeout: UI_TIMEOUT_MS });
  await page.getByTestId('bottom-tab-games').click({ timeout: UI_TIMEOUT_MS });
  await page.getByTestId('games-library-grid').waitFor({ timeout: UI_TIMEOUT_MS });
  await page.getByTestId('games-search-button').click();
  const field = page.getByTestId('game-search-field');
  const opened = await field
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) {
    throw new Error(
      'The search button opened no search page: is game search on in the environment?',
    );
  }
  await field.click();
  // The page's own start (its code, the recent searches) is over before the first key.
  await page.waitForTimeout(1_000);
}

/** One run: a fresh tab, the search opened, the word typed; answers each key's time. */
async function typingRun(page: Page, origin: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openSearch(page, origin);
  await page.evaluate(armKeyTiming);
  await page.keyboard.type(WORD[0], { delay: KEY_GAP_MS });
  await page.waitForTimeout(REST_MS);
  await page.keyboard.type(WORD[1], { delay: KEY_GAP_MS });
  await page.getByTestId('game-search-results').waitFor({ timeout: UI_TIMEOUT_MS });
  await page.waitForTimeout(300);
  const keys = await page.evaluate(() => window.__benchKeys ?? []);
  const typed = WORD.join('').length;
  if (keys.length !== typed) throw new Error(`timed ${keys.length} of ${typed} keys`);
  return keys;
}

async function main(): Promise<void> {
  const port = await choosePort();
  const built = ensureWebExport(appConfigUrlFor(port));
  console.log(
    `web export ${built ? 'built' : 'reused'}; ${GAMES} games; CPU ${CPU_SLOWDOWN}x slower; ` +
      `"${WORD.join('')}" typed ${KEY_GAP_MS} ms a key with a ${REST_MS} ms rest after ` +
      `"${WORD[0]}"; ${RUNS} runs`,
  );
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-search-data-'));
  const copy = copyOfWebExport();
  let sandbox: Sandbox | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    sandbox = await createSandbox({
      dataDir,
      port,
      listen: true,
      gamesSeedCount: GAMES,
      simulateBets: false,
      webRoot: copy.folder,
    });
    const worst: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const context = await phoneContext(browser);
      try {
        const keys = await typingRun(await context.newPage(), sandbox.url);
        worst.push(Math.max(...keys));
        console.log(
          `run ${run}: keys ${spreadText(keys, 'ms')}; worst ${Math.max(...keys).toFixed(0)} ms`,
        );
      } finally {
        await context.close();
      }
    }
    console.log(judged('search', 'keyPressToPaintMs', spread(worst)));
  } finally {
    await browser.close();
    await sandbox?.close();
    copy.remove();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
