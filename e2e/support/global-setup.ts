import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebExport, webRoot } from '../../scripts/lib/web-export';
import { createSandbox } from '../../sandbox/src/server';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * One sandbox for the run, on a free port with a fresh data folder; the web
 * export is built for that port's configuration URL (or reused if unchanged).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_PORT ?? 0) || (await freePort());
  const appOrigin = `https://127.0.0.1:${port}`;
  ensureWebExport(`${appOrigin}/app-config.json`);
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-data-'));
  const sandbox = await createSandbox({
    dataDir,
    port,
    listen: true,
    faults: true,
    simulateBets: true,
    webRoot,
  });
  process.env.E2E_APP_ORIGIN = sandbox.url;
  process.env.E2E_GAME_ORIGIN = sandbox.gameOrigin;
  return async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
