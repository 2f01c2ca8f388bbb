import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import {
  liveProcessesOfGroup,
  spawnService,
  type SpawnedService,
} from '../sandbox/src/cli/spawned-service';
import { ensureWebExportIn, journeyWebRoot, repoRoot, STAMP_FILE } from '../scripts/lib/web-export';
import { appOrigin, saveEndState } from './support/journey';
import { portForWebExport } from './support/ports';

/**
 * The served app's own web folder: built and served exactly as `npm start` does it, yet apart from
 * a developer's `dist-web/`, which a run of the checks must never touch. Kept between runs, and the
 * port its build was baked for is reused when free, so an unchanged app is not built again.
 */
const servedWebRoot = join(repoRoot, 'dist-web-e2e-served');

// A first run builds the served app, and the first journey always rebuilds the journeys' app.
test.describe.configure({ timeout: 300_000 });

let dataDir: string;
let service: SpawnedService | undefined;

test.beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelvo-newcomer-'));
});

test.afterEach(async () => {
  if (service !== undefined) {
    const pid = service.child.pid ?? 0;
    process.kill(pid, 'SIGTERM');
    await service.exited;
    expect(liveProcessesOfGroup(pid)).toEqual([]);
    service = undefined;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

async function reachesLobbyAt(page: import('@playwright/test').Page, origin: string) {
  const config = page.waitForResponse(`${origin}/app-config.json`);
  await page.goto(`${origin}/`);
  expect((await config).status()).toBe(200);
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
}

test('the checks build their web app while npm start serves; the served app still reaches the lobby', async ({
  page,
}) => {
  const port = await portForWebExport(servedWebRoot);
  service = await spawnService('start', [
    ...['--no-browser', '--port', String(port)],
    ...['--web-dir', servedWebRoot, '--data-dir', dataDir],
  ]);
  const stamp = join(servedWebRoot, STAMP_FILE);
  const servedBuild = readFileSync(stamp, 'utf8');

  // What `npm test` does before its journeys, forced here so that the build really runs.
  await ensureWebExportIn(journeyWebRoot, `${appOrigin()}/app-config.json`, {
    force: true,
    log: () => undefined,
  });

  expect(readFileSync(stamp, 'utf8')).toBe(servedBuild);
  await reachesLobbyAt(page, service.url);
  await saveEndState(page, 'newcomer-served-after-checks-build');
});

test('npm run sandbox -- --port N serves an app that reaches the lobby at port N', async ({
  page,
}) => {
  const port = await portForWebExport(servedWebRoot);
  service = await spawnService('sandbox', [
    ...['--port', String(port)],
    ...['--web-dir', servedWebRoot, '--data-dir', dataDir],
  ]);
  expect(service.url).toBe(`https://127.0.0.1:${port}`);
  await reachesLobbyAt(page, service.url);
  await saveEndState(page, 'newcomer-sandbox-own-port');
});
