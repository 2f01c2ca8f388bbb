import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { PlayKind } from './catalogue';

/** Where the game pages live in the repository. */
export const GAME_PAGES_DIR = path.resolve(__dirname, '..', '..', 'games');

export const PLAY_KINDS: readonly PlayKind[] = ['slot', 'dice', 'crash', 'diagnostic'];

const KIT_MARKER = '<!-- play-kit -->';
const INLINE_BLOCK = /<(script|style)>([\s\S]*?)<\/\1>/g;

export interface PlayPage {
  readonly html: string;
  readonly contentSecurityPolicy: string;
}

function hashSource(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/**
 * Only the page's own origin and its own inline blocks (pinned by hash) may run; only the app may
 * frame it. Inline blocks keep every page a single self-contained document.
 */
export function pagePolicy(html: string, appOrigin: string): string {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const match of html.matchAll(INLINE_BLOCK)) {
    const [, tag, source = ''] = match;
    (tag === 'script' ? scripts : styles).push(hashSource(source));
  }
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`.trim(),
    `style-src 'self' ${styles.join(' ')}`.trim(),
    "img-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

function readPage(dir: string, name: string): string {
  return fs.readFileSync(path.join(dir, name), 'utf8');
}

/** The page with the shared kit written into it, as the browser receives it. */
export function buildPlayPage(kind: PlayKind, appOrigin: string, dir = GAME_PAGES_DIR): PlayPage {
  const kit =
    `<style>${readPage(dir, 'play-kit.css')}</style>\n` +
    `    <script>${readPage(dir, 'play-kit.js')}</script>`;
  const html = readPage(dir, `${kind}.html`).replace(KIT_MARKER, () => kit);
  return { html, contentSecurityPolicy: pagePolicy(html, appOrigin) };
}

/** What a broken game server would answer, for the container's load-error handling. */
export function httpErrorPage(appOrigin: string): PlayPage {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>503</title></head>' +
    '<body><h1>Service Unavailable</h1><p>The game server is not answering.</p></body></html>';
  return { html, contentSecurityPolicy: pagePolicy(html, appOrigin) };
}
