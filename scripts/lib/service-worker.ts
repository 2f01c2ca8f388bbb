/**
 * A player who comes back in a new tab starts a renderer with nothing compiled: the browser keeps
 * compiled code for a script from its disk cache only from the third visit on. Scripts a service
 * worker stores while it installs get their compiled code kept at once, so the export ships a
 * worker that stores the export's own content-named scripts and fonts, and nothing else. Its
 * routes send every other request (the page, the configuration, the API, the artwork) straight to
 * the network without starting the worker, so what the app shows and when stays the same; a new
 * export names new files and a new store, which replaces the old one once it is installed.
 */
import { createHash } from 'node:crypto';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';
export const CACHE_PREFIX = 'zelvo-export-';

const STORED_EXTENSIONS = /\.(js|ttf)$/;
const CONTENT_NAMED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const STORED_FOLDERS = ['_expo/static/', 'assets/src/'];

/** The export's files a worker may keep: named after their contents, so never changed in place. */
export function storedFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split('\\').join('/'))
    .filter(
      (name) =>
        STORED_FOLDERS.some((prefix) => name.startsWith(prefix)) &&
        STORED_EXTENSIONS.test(name) &&
        CONTENT_NAMED.test(name) &&
        statSync(join(folder, name)).isFile(),
    )
    .map((name) => `/${name}`)
    .sort();
}

export function serviceWorkerSource(files: readonly string[]): string {
  const cache =
    CACHE_PREFIX + createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
  return `'use strict';
const CACHE = ${JSON.stringify(cache)};
const FILES = ${JSON.stringify(files)};
const STORED = new Set(FILES);

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes === 'function') {
    // Kept files come from the store without starting this worker, the rest from the network.
    event.addRoutes([
      ...FILES.map((path) => ({ condition: { urlPattern: path }, source: { cacheName: CACHE } })),
      { condition: { urlPattern: '/*' }, source: 'network' },
    ]);
  }
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(${JSON.stringify(CACHE_PREFIX)}) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      ),
  );
});

// Only for browsers without routes: everything but the kept files is left to the network.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (!STORED.has(url.pathname)) return;
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(event.request).then((kept) => kept || fetch(event.request)),
    ),
  );
});
`;
}

export function writeServiceWorker(folder: string): void {
  writeFileSync(join(folder, SERVICE_WORKER_FILE), serviceWorkerSource(storedFiles(folder)));
}
