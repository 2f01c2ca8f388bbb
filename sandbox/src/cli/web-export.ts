/**
 * The web export of the app bakes one configuration URL in at build time, and that URL names the
 * port of the service it must reach. Each export folder therefore carries a stamp recording what
 * was baked and from which sources, so a service can tell whether the folder it is about to serve
 * would work on its own port, and rebuild it (or refuse) before a browser finds out.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isCompressible, PRECOMPRESSED } from '../static-web';
import { splitEntryScript } from '../../../scripts/lib/entry-script';
import { finishExportedPage } from '../../../scripts/lib/first-page';
import { writeServiceWorker } from '../../../scripts/lib/service-worker';

export const repoRoot = join(__dirname, '..', '..', '..');
/** What `npm start` and `npm run sandbox` serve on the default port. */
export const webRoot = join(repoRoot, 'dist-web');
/** The journeys' own build, so `npm test` never touches what a running service serves. */
export const journeyWebRoot = join(repoRoot, 'dist-web-e2e');
export const STAMP_FILE = '.build-stamp';

export const DEFAULT_APP_PORT = 8443;

export function appConfigUrlFor(port: number, host = '127.0.0.1'): string {
  return `https://${host}:${port}/app-config.json`;
}

/**
 * Each port gets its own folder, so a service on another port never rebuilds the folder that a
 * service on the default port is serving at that moment.
 */
export function defaultWebRootFor(port: number): string {
  return port === DEFAULT_APP_PORT ? webRoot : `${webRoot}-${port}`;
}

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/lib/first-page.ts',
  'scripts/lib/entry-script.ts',
  'scripts/lib/service-worker.ts',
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

/** Bumped when the export's own output changes shape, so older folders count as stale. */
const EXPORT_FORMAT = 'precompressed-tree-shaken-fonts-first-frame-entry-script-worker-7';

export function sourceFingerprint(root: string = repoRoot): string {
  const hash = createHash('sha256');
  hash.update(EXPORT_FORMAT);
  const files: string[] = [];
  for (const input of inputs) listFiles(join(root, input), files);
  for (const file of files.sort()) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

export interface BuildStamp {
  readonly appConfigUrl: string;
  readonly fingerprint: string;
}

export type WebExportState =
  | { readonly kind: 'fresh' }
  /** No folder, or an empty one. */
  | { readonly kind: 'missing' }
  /** Built by an older version of this tool or from other sources; safe to rebuild. */
  | { readonly kind: 'stale' }
  | { readonly kind: 'other-url'; readonly bakedUrl: string }
  /** Files that no build of ours left there: never overwritten. */
  | { readonly kind: 'foreign' };

export function readBuildStamp(folder: string): BuildStamp | null {
  try {
    const value: unknown = JSON.parse(readFileSync(join(folder, STAMP_FILE), 'utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { appConfigUrl, fingerprint } = value as Record<string, unknown>;
    if (typeof appConfigUrl !== 'string' || typeof fingerprint !== 'string') return null;
    return { appConfigUrl, fingerprint };
  } catch {
    return null;
  }
}

/** The port the folder's export was baked for, when it was baked by us for this machine. */
export function bakedPort(folder: string): number | null {
  const stamp = readBuildStamp(folder);
  if (stamp === null) return null;
  try {
    const url = new URL(stamp.appConfigUrl);
    return url.hostname === '127.0.0.1' && url.port !== '' ? Number(url.port) : null;
  } catch {
    return null;
  }
}

export function inspectWebExport(
  folder: string,
  appConfigUrl: string,
  fingerprint: () => string = () => sourceFingerprint(),
): WebExportState {
  if (!existsSync(folder) || readdirSync(folder).length === 0) return { kind: 'missing' };
  const hasStamp = existsSync(join(folder, STAMP_FILE));
  if (!hasStamp) return { kind: 'foreign' };
  const stamp = readBuildStamp(folder);
  if (stamp === null || !existsSync(join(folder, 'index.html'))) return { kind: 'stale' };
  if (stamp.appConfigUrl !== appConfigUrl)
    return { kind: 'other-url', bakedUrl: stamp.appConfigUrl };
  return stamp.fingerprint === fingerprint() ? { kind: 'fresh' } : { kind: 'stale' };
}

function exportArgs(folder: string): string[] {
  return ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'];
}

/**
 * The bundler keeps its transform cache under the temporary folder, keyed by paths relative to
 * the project, and the baked configuration URL is not part of the key. Every checkout of this
 * repository on a machine would share that cache, so an export built while another checkout
 * builds for another port could take that checkout's URL; each checkout gets a folder of its own.
 */
export function exportTempFolder(root: string = repoRoot): string {
  const key = createHash('sha256').update(root).digest('hex').slice(0, 16);
  return join(tmpdir(), `zelvo-web-export-${key}`);
}

/**
 * Tree shaking drops the exports nobody imports from the libraries the browser has to download
 * before the first tab. It is asked for here, for the web export only, so native bundles are
 * built exactly as before.
 */
function exportEnv(appConfigUrl: string): NodeJS.ProcessEnv {
  const temp = exportTempFolder();
  mkdirSync(temp, { recursive: true });
  return {
    ...process.env,
    TMPDIR: temp,
    APP_CONFIG_URL: appConfigUrl,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
}

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The configuration is the first thing the app asks for, and it cannot ask before its bundle has
 * run; a preload lets the request travel while the bundle downloads. The app still reads it when
 * its start-up reaches that step, and a plain same-origin GET reuses the preloaded answer.
 */
export function preloadConfiguration(folder: string, appConfigUrl: string): void {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" href="${attribute(appConfigUrl)}" as="fetch" crossorigin="anonymous"/>`;
  if (html.includes(link)) return;
  const withLink = html.replace(/<head>/i, (head) => `${head}\n    ${link}`);
  if (withLink === html) throw new Error(`${page} has no <head> to preload the configuration from`);
  writeFileSync(page, withLink);
}

/** Where the bundler puts the app's own icon fonts inside an export. */
const ICON_FONT_FOLDER = 'assets/src/shared/widgets/icons';

/**
 * The bar's icons are glyphs of two small fonts, and the page only asks for a font once a view
 * that draws it has rendered, seconds into a slow start. Preloading them lets the fonts arrive
 * with the bundle, so the icons are drawn with the tab's first paint instead of popping in later.
 * Fonts are always fetched in CORS mode, so the preload must be too or it is fetched twice.
 */
export function preloadIconFonts(folder: string): void {
  const fonts = join(folder, ICON_FONT_FOLDER);
  if (!existsSync(fonts)) return;
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = readdirSync(fonts)
    .filter((name) => name.endsWith('.ttf'))
    .sort()
    .map(
      (name) =>
        `<link rel="preload" href="/${ICON_FONT_FOLDER}/${attribute(name)}" as="font" type="font/ttf" crossorigin="anonymous"/>`,
    )
    .filter((link) => !html.includes(link));
  if (links.length === 0) return;
  const withLinks = html.replace(/<head>/i, (head) => `${head}\n    ${links.join('\n    ')}`);
  if (withLinks === html) throw new Error(`${page} has no <head> to preload the icon fonts from`);
  writeFileSync(page, withLinks);
}

/** Below this a compressed copy saves less than its own framing and a round of work. */
const PRECOMPRESS_MIN_BYTES = 1024;

/**
 * Writes a brotli and a gzip copy beside every text-like file, at the strongest settings since it
 * happens once per build; a copy that would not be smaller is not written.
 */
export function precompressFolder(folder: string): void {
  // The bundler keeps package assets under assets/node_modules/, so every folder is walked.
  for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    const file = join(folder, name);
    if (!isCompressible(file) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    if (body.length < PRECOMPRESS_MIN_BYTES) continue;
    for (const { encoding, suffix } of PRECOMPRESSED) {
      const packed =
        encoding === 'br'
          ? brotliCompressSync(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            })
          : gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
      if (packed.length < body.length) writeFileSync(file + suffix, packed);
    }
  }
}

function writeStamp(folder: string, appConfigUrl: string, fingerprint: string): void {
  const stamp: BuildStamp = { appConfigUrl, fingerprint };
  writeFileSync(join(folder, STAMP_FILE), JSON.stringify(stamp) + '\n');
}

export interface BuildOptions {
  readonly log?: (line: string) => void;
  /** Aborting stops the build and every process it started. */
  readonly signal?: AbortSignal;
}

/**
 * Runs the export in its own process group, so that stopping it (a signal to the service that
 * asked for it) also stops the bundler's workers.
 */
export function buildWebExport(
  folder: string,
  appConfigUrl: string,
  { log = console.log, signal }: BuildOptions = {},
): Promise<void> {
  const fingerprint = sourceFingerprint();
  log(`Building the web app for ${appConfigUrl} into ${relative(repoRoot, folder) || folder} …`);
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('The web export was stopped.'));
      return;
    }
    const child = spawn('npx', exportArgs(folder), {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: exportEnv(appConfigUrl),
      detached: true,
    });
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.once('error', (error) => {
      signal?.removeEventListener('abort', stop);
      reject(error);
    });
    child.once('close', (code) => {
      signal?.removeEventListener('abort', stop);
      if (signal?.aborted) reject(new Error('The web export was stopped.'));
      else if (code !== 0) reject(new Error('The web export failed.'));
      else {
        preloadConfiguration(folder, appConfigUrl);
        preloadIconFonts(folder);
        splitEntryScript(folder);
        finishExportedPage(folder);
        writeServiceWorker(folder);
        precompressFolder(folder);
        writeStamp(folder, appConfigUrl, fingerprint);
        resolve();
      }
    });
  });
}

/**
 * Builds `folder` for `appConfigUrl` unless it already holds that build. Returns true when a build
 * ran. A folder of files that no build of ours made is refused rather than overwritten.
 */
export async function ensureWebExportIn(
  folder: string,
  appConfigUrl: string,
  options: BuildOptions & { readonly force?: boolean } = {},
): Promise<boolean> {
  const state = inspectWebExport(folder, appConfigUrl);
  if (state.kind === 'foreign') throw new Error(foreignFolderMessage(folder));
  if (state.kind === 'fresh' && options.force !== true) return false;
  await buildWebExport(folder, appConfigUrl, options);
  return true;
}

export function foreignFolderMessage(folder: string): string {
  return (
    `${folder} holds files that no web export of this app left there (it has no ${STAMP_FILE}); ` +
    'it is not overwritten. Choose an empty or new --web-dir, or pass --no-build to serve it as it is.'
  );
}

/**
 * Synchronous build into `dist-web/` for the tools that run it before anything else (benchmarks).
 * Returns true when a build ran, false when the existing export was reused.
 */
export function ensureWebExport(
  appConfigUrl: string,
  log: (line: string) => void = console.log,
): boolean {
  const state = inspectWebExport(webRoot, appConfigUrl);
  if (state.kind === 'fresh') return false;
  if (state.kind === 'foreign') throw new Error(foreignFolderMessage(webRoot));
  const fingerprint = sourceFingerprint();
  log(`Building the web app for ${appConfigUrl} …`);
  const result = spawnSync('npx', exportArgs(webRoot), {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: exportEnv(appConfigUrl),
  });
  if (result.status !== 0) throw new Error('The web export failed.');
  preloadConfiguration(webRoot, appConfigUrl);
  preloadIconFonts(webRoot);
  splitEntryScript(webRoot);
  finishExportedPage(webRoot);
  writeServiceWorker(webRoot);
  precompressFolder(webRoot);
  writeStamp(webRoot, appConfigUrl, fingerprint);
  return true;
}
