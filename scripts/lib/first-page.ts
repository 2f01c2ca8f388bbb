/**
 * What the exported page shows before the app's bundle has arrived. The bundle is the bulk of a
 * first visit on a slow link and the page stays blank until it has run, so the page itself
 * carries the app's first frame, rendered from the app's own views at export time.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

// Resolved here, not taken from the export's module, which calls this one.
const repoRoot = resolve(__dirname, '../..');

const HEAD_BLOCK = 'zelvo:first-frame-style';
const BODY_BLOCK = 'zelvo:first-frame';

/** The element the app takes its first frame over from (src/start-up/first-frame-handover.web). */
const FIRST_FRAME_ID = 'zelvo-first-frame';

/** Below this a compressed copy of the page is not worth its own framing. */
const COMPRESS_MIN_BYTES = 1024;

/** `html` with `block` between the two marks of `name`, in place of what an earlier run put there. */
function withBlock(
  html: string,
  name: string,
  block: string,
  place: (html: string, marked: string) => string,
): string {
  const start = html.indexOf(`<!-- ${name} -->`);
  const endMark = `<!-- /${name} -->`;
  const end = html.indexOf(endMark);
  // The block was placed with one line break after it, so taking both restores the page.
  const cleared =
    start >= 0 && end > start
      ? html.slice(0, start) + html.slice(end + endMark.length).replace(/^\n/, '')
      : html;
  const placed = place(cleared, `<!-- ${name} -->\n${block}\n${endMark}`);
  if (placed === cleared) throw new Error(`the exported page has no place for ${name}`);
  return placed;
}

export interface FirstFrame {
  /** The gate's loading view in each appearance, as markup. */
  readonly light: string;
  readonly dark: string;
  /** The style rules those views use. */
  readonly css: string;
  readonly backgrounds: { readonly light: string; readonly dark: string };
}

/**
 * Renders the app's first frame with react-native-web's server rendering: the app's views are
 * compiled for the browser, as the bundler would, and run here once.
 */
export function renderFirstFrame(): FirstFrame {
  const entry = `
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { FirstFrame, firstFrameBackgrounds } from './src/start-up/first-frame';

export function render() {
  const markup = {};
  for (const scheme of ['light', 'dark']) {
    const key = 'first-frame-' + scheme;
    AppRegistry.registerComponent(key, () => () => createElement(FirstFrame, { scheme }));
    markup[scheme] = renderToStaticMarkup(AppRegistry.getApplication(key, {}).element);
  }
  // The style sheet is shared, so after both renders it holds the rules of both.
  const sheet = AppRegistry.getApplication('first-frame-light', {}).getStyleElement();
  const css = sheet.props.dangerouslySetInnerHTML.__html;
  return { ...markup, css, backgrounds: firstFrameBackgrounds };
}
`;
  const built = buildSync({
    stdin: { contents: entry, resolveDir: repoRoot, loader: 'tsx', sourcefile: 'first-frame.tsx' },
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
    logLevel: 'silent',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    // Fonts and pictures are not drawn by the loading view; packages ship JSX in .js files.
    loader: { '.ttf': 'empty', '.png': 'empty', '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
  });
  const file = built.outputFiles[0];
  if (file === undefined) throw new Error('the first frame did not compile');
  const compiled = { exports: {} as { render?: () => FirstFrame } };
  // Run as a module of its own: nothing of it stays loaded in this process.
  new Function('module', 'exports', 'require', file.text)(compiled, compiled.exports, require);
  if (compiled.exports.render === undefined) throw new Error('the first frame has no renderer');
  return compiled.exports.render();
}

const STYLE_ATTRIBUTE = /style="([^"]*)"/g;

/**
 * One copy of the frame whose colours follow the appearance: the two renders differ only in the
 * colours of their inline styles, and each colour that differs becomes a custom property set for
 * each appearance. A single copy keeps every view key once in the page, and no script is needed
 * to choose, so the system's preference is followed from the very first paint.
 */
export function frameForBothSchemes(frame: FirstFrame): { markup: string; css: string } {
  const darkStyles = [...frame.dark.matchAll(STYLE_ATTRIBUTE)].map((match) => match[1] ?? '');
  const light: string[] = [`--zf-bg:${frame.backgrounds.light}`];
  const dark: string[] = [`--zf-bg:${frame.backgrounds.dark}`];
  let index = 0;
  let count = 0;
  const markup = frame.light.replace(STYLE_ATTRIBUTE, (_match, lightStyle: string) => {
    const darkStyle = darkStyles[count++];
    if (darkStyle === undefined) throw new Error('the two renders of the first frame differ');
    const lightRules = lightStyle.split(';');
    const darkRules = darkStyle.split(';');
    if (lightRules.length !== darkRules.length) {
      throw new Error('the two renders of the first frame differ');
    }
    const rules = lightRules.map((rule, position) => {
      const other = darkRules[position] ?? '';
      if (rule === other) return rule;
      const [name, value] = rule.split(':');
      const [otherName, otherValue] = other.split(':');
      if (name !== otherName || value === undefined || otherValue === undefined) {
        throw new Error('the two renders of the first frame differ');
      }
      const property = `--zf-${index++}`;
      light.push(`${property}:${value}`);
      dark.push(`${property}:${otherValue}`);
      return `${name}:var(${property})`;
    });
    return `style="${rules.join(';')}"`;
  });
  if (
    count !== darkStyles.length ||
    markup.replace(STYLE_ATTRIBUTE, '') !== frame.dark.replace(STYLE_ATTRIBUTE, '')
  ) {
    throw new Error('the two renders of the first frame differ');
  }
  const css =
    `:root{${light.join(';')}}` +
    `@media (prefers-color-scheme: dark){:root{${dark.join(';')}}}` +
    'html,body{background-color:var(--zf-bg)}' +
    `#${FIRST_FRAME_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}` +
    `#${FIRST_FRAME_ID}>*{flex:1}`;
  return { markup, css };
}

/** The page with this build's frame in place of any earlier one. */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  const { markup, css } = frameForBothSchemes(frame);
  const styles = `<style id="${FIRST_FRAME_ID}-style">${frame.css.replace(/<\//g, '<\\/')}\n${css}</style>`;
  const head = withBlock(html, HEAD_BLOCK, styles, (page, marked) =>
    page.replace(/<\/head>/i, (close) => `${marked}\n${close}`),
  );
  return withBlock(
    head,
    BODY_BLOCK,
    `<div id="${FIRST_FRAME_ID}">${markup}</div>`,
    (page, marked) => page.replace(/<div id="root">/i, (root) => `${marked}\n${root}`),
  );
}

/** Rewrites the page's compressed copies, which would otherwise be served in its place. */
function recompress(page: string, body: Buffer): void {
  for (const suffix of ['.br', '.gz']) {
    if (existsSync(page + suffix)) rmSync(page + suffix);
  }
  if (body.length < COMPRESS_MIN_BYTES) return;
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  if (br.length < body.length) writeFileSync(page + '.br', br);
  const gz = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
  if (gz.length < body.length) writeFileSync(page + '.gz', gz);
}

/**
 * Puts the first frame into an exported folder's page. Running it again replaces it, so a folder
 * the service rebuilt and one finished before end up the same.
 */
export function finishExportedPage(folder: string): void {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const finished = withFirstFrame(html, renderFirstFrame());
  if (finished === html) return;
  writeFileSync(page, finished);
  recompress(page, Buffer.from(finished));
}
