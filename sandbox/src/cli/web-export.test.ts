import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  bakedPort,
  inspectWebExport,
  precompressFolder,
  preloadConfiguration,
  preloadIconFonts,
  STAMP_FILE,
} from './web-export';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-web-export-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

const url = 'https://127.0.0.1:9443/app-config.json';
const sources = () => 'sources-now';

/** A folder with the given files; `stamp` is written as the build stamp when given. */
function folder(files: Record<string, string>, stamp?: unknown): string {
  const dir = fs.mkdtempSync(path.join(work, 'web-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  if (stamp !== undefined) {
    fs.writeFileSync(
      path.join(dir, STAMP_FILE),
      typeof stamp === 'string' ? stamp : JSON.stringify(stamp),
    );
  }
  return dir;
}

const page = { 'index.html': '<!doctype html>' };

describe('what a web export folder holds, for the address a service will answer at', () => {
  const cases: [string, () => string, ReturnType<typeof inspectWebExport>][] = [
    ['no folder', () => path.join(work, 'absent'), { kind: 'missing' }],
    ['an empty folder', () => folder({}), { kind: 'missing' }],
    ['files no build left', () => folder(page), { kind: 'foreign' }],
    ['a stamp of the older plain format', () => folder(page, 'abc123'), { kind: 'stale' }],
    [
      'a stamp but no page',
      () => folder({}, { appConfigUrl: url, fingerprint: 'sources-now' }),
      { kind: 'stale' },
    ],
    [
      'a build for another port',
      () =>
        folder(page, {
          appConfigUrl: 'https://127.0.0.1:8443/app-config.json',
          fingerprint: 'sources-now',
        }),
      { kind: 'other-url', bakedUrl: 'https://127.0.0.1:8443/app-config.json' },
    ],
    [
      'a build from other sources',
      () => folder(page, { appConfigUrl: url, fingerprint: 'sources-then' }),
      { kind: 'stale' },
    ],
    [
      'the build for this address',
      () => folder(page, { appConfigUrl: url, fingerprint: 'sources-now' }),
      { kind: 'fresh' },
    ],
  ];
  for (const [name, make, expected] of cases) {
    test(name, () => assert.deepEqual(inspectWebExport(make(), url, sources), expected));
  }
});

test('the baked port is read from the stamp, and only for this machine', () => {
  const stamped = (appConfigUrl: string) => folder(page, { appConfigUrl, fingerprint: 'x' });
  assert.equal(bakedPort(stamped(url)), 9443);
  assert.equal(bakedPort(stamped('https://config.example.com/app-config.json')), null);
  assert.equal(bakedPort(stamped('not a url')), null);
  assert.equal(bakedPort(folder(page)), null);
});

test('the export gets brotli and gzip copies of its text files, package assets included', () => {
  const dir = fs.mkdtempSync(path.join(work, 'packed-'));
  const fonts = path.join(dir, 'assets/node_modules/icons/Fonts');
  fs.mkdirSync(fonts, { recursive: true });
  const script = `var a = ${JSON.stringify('abc'.repeat(1000))};`;
  fs.writeFileSync(path.join(dir, 'index.js'), script);
  fs.writeFileSync(path.join(fonts, 'Icons.ttf'), Buffer.alloc(5000, 1));
  fs.writeFileSync(path.join(dir, 'tiny.html'), '<p>hi</p>');
  fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(5000, 2));
  precompressFolder(dir);
  assert.equal(
    brotliDecompressSync(fs.readFileSync(path.join(dir, 'index.js.br'))).toString(),
    script,
  );
  assert.equal(gunzipSync(fs.readFileSync(path.join(dir, 'index.js.gz'))).toString(), script);
  assert.ok(fs.existsSync(path.join(fonts, 'Icons.ttf.br')));
  for (const skipped of ['tiny.html.br', 'photo.png.br', 'photo.png.gz', 'index.js.br.br']) {
    assert.ok(!fs.existsSync(path.join(dir, skipped)), skipped);
  }
});

test('the page preloads the configuration once, with the URL escaped', () => {
  const dir = folder({ 'index.html': '<!doctype html><html><head><title>x</title></head></html>' });
  const odd = 'https://127.0.0.1:9443/app-config.json?a=1&b="2"';
  preloadConfiguration(dir, odd);
  preloadConfiguration(dir, odd);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const links = html.match(/<link rel="preload"[^>]*>/g) ?? [];
  assert.deepEqual(links, [
    '<link rel="preload" href="https://127.0.0.1:9443/app-config.json?a=1&amp;b=&quot;2&quot;" as="fetch" crossorigin="anonymous"/>',
  ]);
  assert.ok(html.indexOf('<link rel="preload"') < html.indexOf('<title>'));
});

test('the page preloads each icon font once, in CORS mode, and an export without them is left alone', () => {
  const dir = folder({
    'index.html': '<!doctype html><html><head><title>x</title></head></html>',
    'assets/src/shared/widgets/icons/b-icons.2.ttf': 'b',
    'assets/src/shared/widgets/icons/a-icons.1.ttf': 'a',
    'assets/src/shared/widgets/icons/a-icons.1.ttf.br': 'packed',
  });
  preloadIconFonts(dir);
  preloadIconFonts(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.deepEqual(html.match(/<link rel="preload"[^>]*>/g), [
    '<link rel="preload" href="/assets/src/shared/widgets/icons/a-icons.1.ttf" as="font" type="font/ttf" crossorigin="anonymous"/>',
    '<link rel="preload" href="/assets/src/shared/widgets/icons/b-icons.2.ttf" as="font" type="font/ttf" crossorigin="anonymous"/>',
  ]);
  const bare = folder({ 'index.html': '<html><head></head></html>' });
  preloadIconFonts(bare);
  assert.equal(
    fs.readFileSync(path.join(bare, 'index.html'), 'utf8'),
    '<html><head></head></html>',
  );
});
