/**
 * The exported index bundle defines every module and then, from its own top level, requires the
 * entry. The first Error made while the entry loads (React makes one as its renderer loads) gets a
 * stack trace with line and column numbers for every frame, and the line numbers of a script's
 * top level are found by parsing that whole script again, on the main thread: for the index
 * bundle that is most of the start-up's longest task on a slow phone. Moving the entry's calls into
 * a script of their own, deferred right after the bundle, leaves a top level of one line on that
 * stack. The modules, their order and the time the entry runs stay as they were.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_FOLDER = '/_expo/static/js/web/';
const BUNDLE_TAG =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{20,}\.js)" defer><\/script>/;
const ENTRY_PREFIX = 'index-entry-';
/** The calls the bundler ends the bundle with: one `__r(id);` a line, the entry's last. */
const ENTRY_CALLS = /(?:\n__r\(\d+\);)+\s*$/;

function hashedName(prefix: string, body: string): string {
  return `${prefix}${createHash('md5').update(body).digest('hex')}.js`;
}

/** Removes a file and the compressed copies an earlier step wrote beside it. */
function removeWithCopies(file: string): void {
  for (const suffix of ['', '.br', '.gz']) {
    if (existsSync(file + suffix)) rmSync(file + suffix);
  }
}

/**
 * Splits the entry's calls off the exported folder's index bundle. Both files get names from their
 * new contents, since each is cached for a year under its name. A page already split is left as is.
 */
export function splitEntryScript(folder: string): void {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`src="${SCRIPT_FOLDER}${ENTRY_PREFIX}`)) return;
  const tag = BUNDLE_TAG.exec(html);
  if (tag === null) throw new Error(`${page} loads no index bundle to split the entry from`);
  const bundlePath = tag[1] ?? '';
  const bundleFile = join(folder, bundlePath);
  const bundle = readFileSync(bundleFile, 'utf8');
  const calls = ENTRY_CALLS.exec(bundle);
  if (calls === null) throw new Error(`${bundleFile} does not end with the entry's calls`);
  const definitions = bundle.slice(0, calls.index) + '\n';
  const entry = calls[0].trim() + '\n';
  const definitionsName = hashedName('index-', definitions);
  const entryName = hashedName(ENTRY_PREFIX, entry);
  removeWithCopies(bundleFile);
  writeFileSync(join(folder, SCRIPT_FOLDER, definitionsName), definitions);
  writeFileSync(join(folder, SCRIPT_FOLDER, entryName), entry);
  const tags =
    `<script src="${SCRIPT_FOLDER}${definitionsName}" defer></script>` +
    `<script src="${SCRIPT_FOLDER}${entryName}" defer></script>`;
  writeFileSync(page, html.replace(tag[0], tags));
}
