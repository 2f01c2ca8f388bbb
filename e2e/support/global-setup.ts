import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appConfigUrlFor, ensureWebExportIn, journeyWebRoot } from '../../scripts/lib/web-export';
import { createSandbox } from '../../sandbox/src/server';
import { portForWebExport } from './ports';

/**
 * One sandbox for the run, on its own port with a fresh data folder. Its web export is the
 * journeys' own folder, never the one `npm start` serves, so a run leaves a running service alone.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_PORT ?? 0) || (await portForWebExport(journeyWebRoot));
  await ensureWebExportIn(journeyWebRoot, appConfigUrlFor(port));
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-data-'));
  const sandbox = await createSandbox({
    dataDir,
    port,
    listen: true,
    faults: true,
    simulateBets: true,
    webRoot: journeyWebRoot,
  });
  process.env.E2E_APP_ORIGIN = sandbox.url;
  process.env.E2E_GAME_ORIGIN = sandbox.gameOrigin;
  return async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
