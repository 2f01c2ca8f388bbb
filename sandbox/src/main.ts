import path from 'node:path';
import { parseArgs } from 'node:util';

import { APP_CONFIG_PATH } from './config/app-config-document';
import { createSandbox, DEFAULT_GAMES_SEED_COUNT, DEFAULT_PORT } from './server';

function positiveInteger(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      reset: { type: 'boolean', default: false },
      games: { type: 'string' },
      'config-file': { type: 'string' },
      'data-dir': { type: 'string' },
    },
    strict: true,
  });
  const env = process.env;
  const sandbox = await createSandbox({
    dataDir: path.resolve(values['data-dir'] ?? env.SANDBOX_DATA_DIR ?? '.sandbox-data'),
    port: positiveInteger(values.port, '--port', DEFAULT_PORT),
    reset: values.reset,
    gamesSeedCount: positiveInteger(values.games, '--games', DEFAULT_GAMES_SEED_COUNT),
    configFile:
      values['config-file'] === undefined ? undefined : path.resolve(values['config-file']),
    logLevel: env.SANDBOX_LOG_LEVEL ?? 'warn',
    listen: true,
    simulateBets: true,
  });
  console.log(`Zelvo sandbox listening on ${sandbox.url}`);
  console.log(`  app:          ${sandbox.url}/`);
  console.log(`  config:       ${sandbox.url}${APP_CONFIG_PATH}`);
  console.log(`  game origin:  ${sandbox.gameOrigin}`);
  console.log(`  mailbox:      ${sandbox.url}/dev/mailbox`);
  console.log(`  SPKI SHA-256: ${sandbox.certificateSpkiSha256 ?? '-'}`);
  if (sandbox.ctx.options.faults) console.log('  fault injection is on');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
