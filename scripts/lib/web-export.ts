/**
 * Builds the web export of the app into `dist-web/` for one configuration URL,
 * and skips the build when nothing it depends on changed since the last one.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');
export const webRoot = join(repoRoot, 'dist-web');
const stampFile = join(webRoot, '.build-stamp');

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function listFiles(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path)) {
      if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
        continue;
      listFiles(join(path, name), out);
    }
  } else {
    out.push(path);
  }
}

function sourceFingerprint(appConfigUrl: string): string {
  const hash = createHash('sha256').update(appConfigUrl);
  const files: string[] = [];
  for (const input of inputs) listFiles(join(repoRoot, input), files);
  for (const file of files.sort()) {
    hash.update(relative(repoRoot, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function isWebExportFresh(appConfigUrl: string): boolean {
  if (!existsSync(stampFile) || !existsSync(join(webRoot, 'index.html'))) return false;
  return readFileSync(stampFile, 'utf8').trim() === sourceFingerprint(appConfigUrl);
}

/** Returns true when a build ran, false when the existing export was reused. */
export function ensureWebExport(
  appConfigUrl: string,
  log: (line: string) => void = console.log,
): boolean {
  if (isWebExportFresh(appConfigUrl)) return false;
  log(`Building the web app for ${appConfigUrl} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, APP_CONFIG_URL: appConfigUrl, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
  writeFileSync(stampFile, sourceFingerprint(appConfigUrl));
  return true;
}
