/**
 * `npm start`: builds the web app when it is missing or stale, starts the local
 * lobby service with it, and opens the lobby in a phone-sized app window when
 * a Chromium or Chrome is on PATH (trusting only this sandbox's certificate).
 */
import { spawn, execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSandbox } from '../sandbox/src/server';
import { ensureWebExport, repoRoot, webRoot } from './lib/web-export';

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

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

function spkiHash(certificatePem: string): string {
  const spki = new X509Certificate(certificatePem).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  return createHash('sha256').update(spki).digest('base64');
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? 8443);
  const dataDir = process.env.SANDBOX_DATA_DIR ?? join(repoRoot, '.sandbox-data');
  const appOrigin = `https://127.0.0.1:${port}`;
  ensureWebExport(`${appOrigin}/app-config.json`);

  const sandbox = await createSandbox({
    dataDir,
    port,
    listen: true,
    reset: process.argv.includes('--reset'),
    faults: process.env.SANDBOX_FAULTS === '1',
    simulateBets: true,
    webRoot,
  });
  const certificate = readFileSync(join(dataDir, 'tls', 'cert.pem'), 'utf8');
  const hash = spkiHash(certificate);
  console.log(`\nZelvo lobby: ${sandbox.url}/`);
  console.log('Demo account: demoplayer (its password is in sandbox/README.md).');

  const browser = process.argv.includes('--no-browser') ? null : findBrowser();
  if (browser) {
    const profile = mkdtempSync(join(tmpdir(), 'zelvo-browser-'));
    const args = [
      `--app=${sandbox.url}/`,
      '--window-size=390,844',
      `--user-data-dir=${profile}`,
      `--ignore-certificate-errors-spki-list=${hash}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    if (!process.env.DISPLAY && process.platform === 'linux') {
      console.log('No display: open the URL above in a browser instead.');
    } else {
      spawn(browser, args, { stdio: 'ignore', detached: true }).unref();
    }
  } else {
    console.log(
      'Open the URL above in a browser. The certificate is self-signed for this machine:',
    );
    console.log(
      `accept it once, or start Chrome with --ignore-certificate-errors-spki-list=${hash}`,
    );
  }

  const stop = async () => {
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
