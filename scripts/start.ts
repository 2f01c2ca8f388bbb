/**
 * `npm start`: builds the web app when it is missing, stale or baked for another port, starts the
 * local lobby service with it, and opens the lobby in a phone-sized app window when a Chromium or
 * Chrome is on PATH (trusting only this sandbox's certificate). One signal stops all of it.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installShutdown } from '../sandbox/src/cli/lifecycle';
import { helpText, parseServiceArgs } from '../sandbox/src/cli/options';
import { startService } from '../sandbox/src/cli/service';

function findBrowser(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  return null;
}

/** The window lives in its own process group, so closing it takes its helper processes too. */
function openAppWindow(browser: string, url: string, spkiHash: string): () => void {
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-browser-'));
  const args = [
    `--app=${url}`,
    '--window-size=390,844',
    `--user-data-dir=${profile}`,
    `--ignore-certificate-errors-spki-list=${spkiHash}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child: ChildProcess = spawn(browser, args, { stdio: 'ignore', detached: true });
  child.on('error', (error) => console.error(`Could not open ${browser}: ${error.message}`));
  child.unref();
  return () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // the window was closed already
      }
    }
    rmSync(profile, { recursive: true, force: true });
  };
}

async function main(): Promise<void> {
  const parsed = parseServiceArgs(process.argv.slice(2), 'start');
  if (parsed.kind === 'help') {
    console.log(helpText('start'));
    return;
  }
  if (parsed.kind === 'error') {
    console.error(`${parsed.message}\n\n${helpText('start')}`);
    process.exitCode = 2;
    return;
  }
  const options = parsed.options;
  const shutdown = installShutdown();
  try {
    const sandbox = await startService(options, {
      log: (line) => console.log(line),
      signal: shutdown.signal,
    });
    shutdown.onShutdown(() => sandbox.close());
    if (shutdown.signal.aborted) return;
    const hash = sandbox.certificateSpkiSha256 ?? '';
    console.log(`\nZelvo lobby: ${sandbox.url}/`);
    console.log('Demo account: demoplayer (its password is in sandbox/README.md).');

    const browser = options.browser ? findBrowser() : null;
    if (browser && !process.env.DISPLAY && process.platform === 'linux') {
      console.log('No display: open the URL above in a browser instead.');
    } else if (browser) {
      shutdown.onShutdown(openAppWindow(browser, `${sandbox.url}/`, hash));
    } else {
      console.log(
        'Open the URL above in a browser. The certificate is self-signed for this machine:',
      );
      console.log(
        `accept it once, or start Chrome with --ignore-certificate-errors-spki-list=${hash}`,
      );
    }
  } catch (error) {
    if (shutdown.signal.aborted) return;
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

void main();
