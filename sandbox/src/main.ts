/*
 * Starts the sandbox from the command line and prints where to reach it. Help and bad arguments
 * end the run before anything is opened. Otherwise shutdown handling is installed first, because
 * its signal is passed into the start-up.
 */
import { APP_CONFIG_PATH } from './config/app-config-document';
import { installShutdown } from './cli/lifecycle';
import { helpText, parseServiceArgs } from './cli/options';
import { startService } from './cli/service';

async function main(): Promise<void> {
  const parsed = parseServiceArgs(process.argv.slice(2), 'sandbox');
  if (parsed.kind === 'help') {
    console.log(helpText('sandbox'));
    return;
  }
  if (parsed.kind === 'error') {
    console.error(`${parsed.message}\n\n${helpText('sandbox')}`);
    // Setting the exit code and returning, instead of calling process.exit, lets stderr finish
    // writing.
    process.exitCode = 2;
    return;
  }
  const shutdown = installShutdown();
  try {
    const sandbox = await startService(parsed.options, {
      log: (line) => console.log(line),
      signal: shutdown.signal,
      logLevel: process.env.SANDBOX_LOG_LEVEL ?? 'warn',
    });
    // Handed over before the abort check, so a signal that came during the start-up does not skip
    // the close step.
    shutdown.onShutdown(() => sandbox.close());
    if (shutdown.signal.aborted) return;
    console.log(`Zelvo sandbox listening on ${sandbox.url}`);
    console.log(`  app:          ${sandbox.url}/`);
    console.log(`  config:       ${sandbox.url}${APP_CONFIG_PATH}`);
    console.log(`  game origin:  ${sandbox.gameOrigin}`);
    console.log(`  mailbox:      ${sandbox.url}/dev/mailbox`);
    console.log(`  SPKI SHA-256: ${sandbox.certificateSpkiSha256 ?? '-'}`);
    if (sandbox.ctx.options.faults) console.log('  fault injection is on');
  } catch (error) {
    // A signal during the start-up is not a failure; the shutdown steps end the process.
    if (shutdown.signal.aborted) return;
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

void main();
