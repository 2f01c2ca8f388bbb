/*
 * Renders the app's own first frame once, then follows it through the steps that put it into a
 * page: merging the two appearances into one markup, placing markup and style in the page text,
 * and finishing a folder with its compressed copies. The earlier tests work on strings alone; the
 * last one writes to a temporary folder that is removed afterwards.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import {
  finishExportedPage,
  type FirstFrame,
  frameForBothSchemes,
  renderFirstFrame,
  withFirstFrame,
} from './first-page';

/** The shape of the page the bundler exports. */
const exported = `<!DOCTYPE html>
<html lang="zh-Hant">
  <head>
    <link rel="preload" href="https://127.0.0.1:8443/app-config.json" as="fetch" crossorigin="anonymous"/>
    <meta charset="utf-8" />
    <title>Zelvo</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>
`;

/**
 * Compiling and rendering happen while the tests load, and they share the result; the one that
 * needs a different frame spreads it into a new object.
 */
const frame = renderFirstFrame();
const folders: string[] = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** The colour values the page's style gives each custom property in one appearance. */
function propertiesOf(css: string, scheme: 'light' | 'dark'): Map<string, string> {
  // The merged style starts with the light `:root` block, so `^` keeps this pattern off the one
  // inside the media query.
  const block =
    scheme === 'light'
      ? /^:root\{([^}]*)\}/.exec(css)
      : /@media \(prefers-color-scheme: dark\)\{:root\{([^}]*)\}\}/.exec(css);
  assert.ok(block, `no ${scheme} properties in the page's style`);
  return new Map((block[1] ?? '').split(';').map((rule) => rule.split(':') as [string, string]));
}

test('the page draws the gate loading in the colours the app would use in each appearance', () => {
  const { markup, css } = frameForBothSchemes(frame);
  assert.equal(markup.match(/data-testid="app-remote-config-gate-loading"/g)?.length, 1);
  for (const scheme of ['light', 'dark'] as const) {
    const values = propertiesOf(css, scheme);
    // Putting one appearance's values back in place of the properties must give that appearance's
    // own render, character for character.
    const drawn = markup.replace(/var\((--zf-\d+)\)/g, (_all, name: string) => {
      const value = values.get(name);
      assert.ok(value !== undefined, `${name} has no ${scheme} value`);
      return value;
    });
    assert.equal(drawn, frame[scheme]);
    assert.equal(values.get('--zf-bg'), frame.backgrounds[scheme]);
  }
  // Were the two renders equal, the markup would hold no properties and the loop would substitute
  // nothing.
  assert.notEqual(frame.light, frame.dark);
});

test('two renders that differ in more than their colours are refused', () => {
  // The style attributes still agree rule by rule, so it is the last comparison, with the styles
  // taken out, that has to catch this.
  const odd: FirstFrame = { ...frame, dark: frame.dark.replace('progressbar', 'img') };
  assert.throws(() => frameForBothSchemes(odd), /differ/);
});

test('the frame goes before the app root and its style into the head', () => {
  const page = withFirstFrame(exported, frame);
  const frameAt = page.indexOf('<div id="zelvo-first-frame">');
  assert.ok(frameAt > page.indexOf('<body>') && frameAt < page.indexOf('<div id="root">'));
  const styleAt = page.indexOf('<style id="zelvo-first-frame-style">');
  assert.ok(styleAt > page.indexOf('<head>') && styleAt < page.indexOf('</head>'));
  assert.equal(page.match(/data-testid="app-remote-config-gate-loading"/g)?.length, 1);
  // Finishing a finished page again replaces what the first run put there.
  assert.equal(withFirstFrame(page, frame), page);
});

test('a finished folder serves compressed copies of the new page, not of the old one', () => {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-first-page-'));
  folders.push(folder);
  writeFileSync(join(folder, 'index.html'), exported);
  // This text is not brotli data, so decompressing it below would fail if it were left in place.
  writeFileSync(join(folder, 'index.html.br'), 'an older page');

  finishExportedPage(folder);

  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  assert.ok(page.includes('<div id="zelvo-first-frame">'));
  // Copies are written only for a page of at least 1024 bytes that gets smaller when compressed.
  assert.equal(brotliDecompressSync(readFileSync(join(folder, 'index.html.br'))).toString(), page);
  assert.ok(existsSync(join(folder, 'index.html.gz')));
});
