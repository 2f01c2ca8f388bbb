import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { APP_CONFIG_PATH } from './config/app-config-document';
import {
  acceptedEncodings,
  addVary,
  type ContentEncoding,
  contentEtag,
  notModified,
} from './http/encoding';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL path below `root` to a file, or null when the path cannot be decoded or would leave
 * the folder (`..`, encoded slashes, absolute paths, NUL bytes).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment) || segment.includes(':')) {
      return null;
    }
    segments.push(segment);
  }
  const base = path.resolve(root);
  const resolved = path.resolve(base, ...segments);
  const relative = path.relative(base, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return resolved;
}

function regularFile(file: string | null): string | null {
  if (file === null) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * The web build may only frame the game origin and may not be framed itself. Styles stay inline
 * because the web renderer writes them at run time.
 */
export function appContentSecurityPolicy(ctx: SandboxContext): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    `frame-src ${ctx.gameOrigin}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const ASSETS_PREFIX = '/assets/';

/** Text-like files the export writes `.br` and `.gz` copies of; images and fonts in woff are packed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** The precompressed copies, in the order they are preferred. */
export const PRECOMPRESSED: readonly { encoding: ContentEncoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** The bundler names its output after the content, so such a file never changes under its name. */
const CONTENT_HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isContentHashed(urlPath: string): boolean {
  return (
    (urlPath.startsWith('/_expo/static/') || urlPath.startsWith(ASSETS_PREFIX)) &&
    CONTENT_HASHED_NAME.test(path.posix.basename(urlPath))
  );
}

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

function statOf(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file as a production host would: its precompressed copy when the client takes that
 * encoding, a year of caching for content-hashed names, and validation by ETag for the rest, so a
 * repeat visit costs one round trip per file.
 */
function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  extraHeaders: Record<string, string> = {},
) {
  // A hashed name that is missing gets the page, which must not be kept for a year under it.
  const hashed = isContentHashed(pathOf(request)) && path.basename(file) !== 'index.html';
  void reply
    .header('cache-control', hashed ? IMMUTABLE_CACHE : 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .headers(extraHeaders)
    .type(contentTypeOf(file));
  let chosen = file;
  let stat = statOf(file);
  let encoding: ContentEncoding | undefined;
  if (isCompressible(file)) {
    addVary(reply, 'Accept-Encoding');
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    for (const variant of PRECOMPRESSED) {
      if (!accepted.has(variant.encoding)) continue;
      const variantStat = statOf(file + variant.suffix);
      if (variantStat === null) continue;
      chosen = file + variant.suffix;
      stat = variantStat;
      encoding = variant.encoding;
      break;
    }
  }
  if (stat === null) return reply.status(404).type('text/plain').send('Not Found');
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding === undefined ? '' : `-${encoding}`}"`;
  if (notModified(request, reply, etag)) return reply.send();
  if (encoding !== undefined) void reply.header('content-encoding', encoding);
  void reply.header('content-length', String(stat.size));
  return reply.send(fs.createReadStream(chosen));
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

/** Paths the single-page fallback must never answer with the app's page. */
const RESERVED_PREFIXES = ['/api/', '/__sandbox/', '/dev/', ASSETS_PREFIX];
const RESERVED_PATHS = new Set(['/api', '/app-config.json', '/dev', '/__sandbox']);

function isReserved(urlPath: string): boolean {
  return (
    RESERVED_PATHS.has(urlPath) || RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix))
  );
}

/**
 * Artwork comes from the sandbox's own folder first; the web export keeps its bundled images and
 * icon fonts under the same /assets/ path, so that is the second place to look.
 */
export function registerAssets(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${ASSETS_PREFIX}*`, async (request, reply) => {
    const relative = pathOf(request).slice(ASSETS_PREFIX.length);
    const file =
      regularFile(resolveInside(ctx.options.assetsRoot, relative)) ??
      regularFile(resolveInside(path.join(ctx.options.webRoot, 'assets'), relative));
    if (file === null) return reply.status(404).type('text/plain').send('Not Found');
    return sendFile(request, reply, file);
  });
}

/**
 * Answers an app-origin GET that no route matched: a file of the web export, or its index page so
 * that deep links of the single-page app load. Returns false when the request is not one for the
 * web app.
 */
export function serveWebApp(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: SandboxContext,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const urlPath = pathOf(request);
  if (isReserved(urlPath)) return false;
  const root = ctx.options.webRoot;
  const index = regularFile(path.join(root, 'index.html'));
  const csp = { 'content-security-policy': appContentSecurityPolicy(ctx) };
  if (index === null) {
    void reply
      .status(404)
      .headers(csp)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><title>Zelvo sandbox</title><p>The web build of the app is missing. ' +
          'Run <code>npm run web:export</code> and reload.</p>',
      );
    return true;
  }
  const file = urlPath === '/' ? index : (regularFile(resolveInside(root, urlPath)) ?? index);
  void sendFile(request, reply, file, file.endsWith('.html') ? csp : {});
  return true;
}

/**
 * The configuration is read on every start: with an ETag instead of `no-store`, a start whose
 * copy is current costs a round trip and no body, and a changed document is still seen at once.
 */
export function installAppConfigValidation(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (pathOf(request) !== APP_CONFIG_PATH || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    void reply.header('cache-control', 'no-cache');
    return notModified(request, reply, contentEtag(payload)) ? '' : payload;
  });
}
