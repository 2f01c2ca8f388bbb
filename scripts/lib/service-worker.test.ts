import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, describe, test } from 'node:test';

import { CACHE_PREFIX, serviceWorkerSource, storedFiles } from './service-worker';

const HASH = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'https://127.0.0.1:8443';

const folders: string[] = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function exportFolder(names: readonly string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-worker-'));
  folders.push(folder);
  for (const name of names) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), 'x');
  }
  return folder;
}

const kept = [
  `/_expo/static/js/web/index-${HASH}.js`,
  `/_expo/static/js/web/index-entry-${HASH}.js`,
  `/_expo/static/js/web/wallet-page-${HASH}.js`,
  `/assets/src/shared/widgets/icons/material-icons.${HASH}.ttf`,
];

test('a worker keeps only the scripts and fonts named after their contents', () => {
  const folder = exportFolder([
    ...kept.map((path) => path.slice(1)),
    'index.html',
    'index.html.br',
    'sw.js',
    'app-config.json',
    'metadata.json',
    'favicon.ico',
    `_expo/static/js/web/index-${HASH}.js.br`,
    `_expo/static/js/web/index-${HASH}.js.gz`,
    '_expo/static/js/web/unnamed.js',
    `assets/src/shared/widgets/pictures/logo.${HASH}.png`,
    `assets/games/coinDragon/card-${HASH}.js`,
  ]);
  assert.deepEqual(storedFiles(folder), [...kept].sort());
});

interface Route {
  condition: { urlPattern: string };
  source: string | { cacheName: string };
}

/** A browser's side of the worker: its caches and the events it sends, all in memory. */
function installedWorker(files: readonly string[], existing: readonly string[] = []) {
  const stores = new Map<string, string[]>(existing.map((name) => [name, []]));
  const listeners = new Map<string, (event: unknown) => void>();
  const fetched: string[] = [];
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, []);
      const store = stores.get(name)!;
      return {
        addAll: async (paths: string[]) => void store.push(...paths),
        match: async (request: { url: string }) =>
          store.includes(new URL(request.url).pathname) ? `kept ${request.url}` : undefined,
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    skipWaiting: async () => undefined,
  };
  runInNewContext(serviceWorkerSource(files), {
    self,
    caches,
    URL,
    Set,
    Promise,
    fetch: async (request: { url: string }) => {
      fetched.push(request.url);
      return `network ${request.url}`;
    },
  });
  const dispatch = async (type: string, extra: object = {}) => {
    let waited: Promise<unknown> = Promise.resolve();
    const event = { ...extra, waitUntil: (promise: Promise<unknown>) => (waited = promise) };
    listeners.get(type)?.(event);
    await waited;
    return event;
  };
  return { stores, dispatch, fetched };
}

describe('the worker an export ships', () => {
  test('installing stores every kept file and routes only those to the store', async () => {
    const worker = installedWorker(kept);
    const routes: Route[] = [];
    // Copied out of the worker's realm, so the comparisons see plain objects.
    await worker.dispatch('install', {
      addRoutes: (added: Route[]) => routes.push(...(JSON.parse(JSON.stringify(added)) as Route[])),
    });
    const [store, ...others] = [...worker.stores];
    assert.deepEqual(others, []);
    assert.ok(store?.[0].startsWith(CACHE_PREFIX));
    assert.deepEqual(store?.[1], kept);
    const cached = routes.filter((route) => typeof route.source === 'object');
    assert.deepEqual(
      cached.map((route) => route.condition.urlPattern),
      kept,
    );
    assert.deepEqual(routes.at(-1), { condition: { urlPattern: '/*' }, source: 'network' });
  });

  const neverAnswered = [
    ['the page', `${ORIGIN}/`, 'GET'],
    ['a deep link', `${ORIGIN}/games`, 'GET'],
    ['the configuration', `${ORIGIN}/app-config.json`, 'GET'],
    ['the API', `${ORIGIN}/api/games`, 'GET'],
    ['artwork', `${ORIGIN}/assets/games/coinDragon/card-zh_tw.svg`, 'GET'],
    ['a kept name on another origin', `https://elsewhere.test${kept[0]}`, 'GET'],
    ['a kept name asked with another method', `${ORIGIN}${kept[0]}`, 'POST'],
  ];
  for (const [name, url, method] of neverAnswered) {
    test(`without routes, ${name} is left to the network`, async () => {
      const worker = installedWorker(kept);
      await worker.dispatch('install');
      let answered = false;
      await worker.dispatch('fetch', {
        request: { url, method },
        respondWith: () => (answered = true),
      });
      assert.equal(answered, false);
    });
  }

  test('without routes, a kept file is answered from the store', async () => {
    const worker = installedWorker(kept);
    await worker.dispatch('install');
    let answer: Promise<unknown> | undefined;
    await worker.dispatch('fetch', {
      request: { url: `${ORIGIN}${kept[0]}`, method: 'GET' },
      respondWith: (promise: Promise<unknown>) => (answer = promise),
    });
    assert.equal(await answer, `kept ${ORIGIN}${kept[0]}`);
    assert.deepEqual(worker.fetched, []);
  });

  test('a new export gets a store of its own, and activating it drops the old one', async () => {
    const old = installedWorker(kept);
    await old.dispatch('install');
    const oldStore = [...old.stores.keys()][0]!;
    const next = kept.map((path) => path.replace(HASH, 'fedcba9876543210fedcba9876543210'));
    const worker = installedWorker(next, [oldStore, 'someone-else']);
    await worker.dispatch('install');
    await worker.dispatch('activate');
    const names = [...worker.stores.keys()];
    assert.equal(names.length, 2);
    assert.ok(!names.includes(oldStore));
    assert.ok(names.includes('someone-else'));
    assert.deepEqual(worker.stores.get(names.find((name) => name !== 'someone-else')!), next);
  });
});
