/*
 * Builds small exported folders on disk, splits the entry off their bundle and runs the page's
 * scripts in a vm realm, so the tests can compare what starts, and in which order, before and
 * after the split. One helper writes the fixture texts; the script tags are then read back from
 * the page and decide what runs. Folders made along the way are collected and removed once the
 * tests are done.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, test } from 'node:test';

import { splitEntryScript } from './entry-script';

const SCRIPTS = '_expo/static/js/web';
/**
 * The splitter looks for `index-` followed by at least 20 hex digits; these 32 match, while the
 * `__expo-metro-runtime-` script does not.
 */
const BUNDLE = `${SCRIPTS}/index-0123456789abcdef0123456789abcdef.js`;

/** A runtime as small as the bundler's: `__d` records a factory, `__r` runs it once. */
const runtime = `var modules = {};
globalThis.__d = function (factory, id, deps) { modules[id] = { factory: factory, deps: deps }; };
globalThis.__r = function (id) {
  var mod = modules[id];
  if (mod === undefined) throw new Error('Requiring unknown module "' + id + '".');
  if (!mod.module) {
    mod.module = { exports: {} };
    mod.factory(globalThis, __r, null, null, mod.module, mod.module.exports, mod.deps);
  }
  return mod.module.exports;
};
`;

/** Two modules and the entry's calls, as the bundler ends a bundle; the entry needs module 1. */
const bundle = `__d(function(g,r,i,a,m,e,d){g.started=(g.started||[]).concat('app:'+r(d[0]).name)},0,[1]);
__d(function(g,r,i,a,m,e,d){m.exports={name:'lobby'};g.started=(g.started||[]).concat('setup')},1,[]);
__r(1);
__r(0);
`;

const page = `<!DOCTYPE html>
<html><head><title>Zelvo</title></head><body><div id="root"></div>
<script src="/${SCRIPTS}/__expo-metro-runtime-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js" defer></script>
<script src="/${BUNDLE}" defer></script>
</body></html>
`;

const folders: string[] = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Entries in `files` come last in the spread, so they replace a default of the same name. Names
 * must lie in the root or the script folder, the only folders made here.
 */
function exportFolder(files: Record<string, string> = {}): string {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-entry-'));
  folders.push(folder);
  mkdirSync(join(folder, SCRIPTS), { recursive: true });
  const all = {
    'index.html': page,
    [`${SCRIPTS}/__expo-metro-runtime-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js`]: runtime,
    [BUNDLE]: bundle,
    [`${BUNDLE}.br`]: 'old brotli copy',
    [`${BUNDLE}.gz`]: 'old gzip copy',
    ...files,
  };
  for (const [name, text] of Object.entries(all)) writeFileSync(join(folder, name), text);
  return folder;
}

function scriptsOf(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]!);
}

/** Runs the page's scripts in document order, as deferred scripts run, in one fresh realm. */
function runPage(folder: string): { started?: string[] } {
  // One object is the context of each call, so the `__d` and `__r` the runtime script sets on it
  // are there for the later scripts; a new object per script would lose them.
  const realm: { started?: string[] } = {};
  for (const src of scriptsOf(folder)) {
    runInNewContext(readFileSync(join(folder, src), 'utf8'), realm, { filename: src });
  }
  // Copied into this realm, so the comparisons see plain arrays.
  return { started: realm.started === undefined ? undefined : [...realm.started] };
}

test('the entry runs from a script of its own after the bundle, and the app starts as before', () => {
  const before = runPage(exportFolder());
  const folder = exportFolder();
  splitEntryScript(folder);
  const [runtimeSrc, definitionsSrc, entrySrc, ...rest] = scriptsOf(folder);
  assert.deepEqual(rest, []);
  assert.match(runtimeSrc ?? '', /__expo-metro-runtime-/);
  assert.match(definitionsSrc ?? '', /\/index-[0-9a-f]{32}\.js$/);
  assert.match(entrySrc ?? '', /\/index-entry-[0-9a-f]{32}\.js$/);
  // The matched calls begin with a line break, which trimming takes off before one is put back at
  // the end.
  assert.equal(readFileSync(join(folder, entrySrc!), 'utf8'), '__r(1);\n__r(0);\n');
  assert.doesNotMatch(readFileSync(join(folder, definitionsSrc!), 'utf8'), /__r\(/);
  // `__r(1)` records 'setup'; `__r(0)` then asks for module 1 again, gets its kept exports without
  // a second run, and records 'app:lobby'.
  assert.deepEqual(runPage(folder).started, ['setup', 'app:lobby']);
  assert.deepEqual(runPage(folder).started, before.started);
});

test('each split script is named after its own contents, and the old bundle leaves with its copies', () => {
  const folder = exportFolder();
  splitEntryScript(folder);
  // The first script is the runtime, which the split leaves under its own name.
  for (const src of scriptsOf(folder).slice(1)) {
    const hash = createHash('md5')
      .update(readFileSync(join(folder, src)))
      .digest('hex');
    assert.ok(src.endsWith(`-${hash}.js`), `${src} is not named after its contents`);
  }
  for (const suffix of ['', '.br', '.gz']) assert.ok(!existsSync(join(folder, BUNDLE + suffix)));
});

test('a page already split is left exactly as it is', () => {
  const folder = exportFolder();
  splitEntryScript(folder);
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // Without the early return this call would throw: the definitions script still matches the
  // bundle pattern but no longer ends with calls.
  splitEntryScript(folder);
  assert.equal(readFileSync(join(folder, 'index.html'), 'utf8'), html);
  assert.deepEqual(runPage(folder).started, ['setup', 'app:lobby']);
});

const unsplittable: [string, Record<string, string>][] = [
  ['a page that loads no index bundle', { 'index.html': '<!doctype html><div id="root"></div>' }],
  ['a bundle that does not end with the entry', { [BUNDLE]: bundle.replace(/__r\(\d+\);\n/g, '') }],
];
for (const [name, files] of unsplittable) {
  test(`${name} is refused rather than exported without a start`, () => {
    const folder = exportFolder(files);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    assert.throws(() => splitEntryScript(folder));
    // Both refusals come before anything is deleted or written, so the page still loads what it
    // did.
    assert.equal(readFileSync(join(folder, 'index.html'), 'utf8'), html);
  });
}
