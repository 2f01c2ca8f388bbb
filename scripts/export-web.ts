/**
 * `npm run web:export [-- --port N] [--web-dir PATH]`: builds the web app for the service on port
 * N (default 8443) into that port's folder, or for `APP_CONFIG_URL` when it is set.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  appConfigUrlFor,
  defaultWebRootFor,
  DEFAULT_APP_PORT,
  ensureWebExportIn,
} from '../sandbox/src/cli/web-export';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'web-dir': { type: 'string' } },
    strict: true,
  });
  const port = values.port === undefined ? DEFAULT_APP_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`--port must be a whole number between 1 and 65535, got "${values.port}"`);
  }
  const url = process.env.APP_CONFIG_URL ?? appConfigUrlFor(port);
  const folder =
    values['web-dir'] === undefined ? defaultWebRootFor(port) : path.resolve(values['web-dir']);
  const built = await ensureWebExportIn(folder, url);
  if (!built) console.log(`${folder} already holds the web app for ${url}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
