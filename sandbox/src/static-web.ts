import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';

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

function sendFile(reply: FastifyReply, file: string, extraHeaders: Record<string, string> = {}) {
  const type = contentTypeOf(file);
  void reply
    .header('cache-control', 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .headers(extraHeaders)
    .type(type);
  return reply.send(fs.createReadStream(file));
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

const ASSETS_PREFIX = '/assets/';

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
    return sendFile(reply, file);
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
  void sendFile(reply, file, file.endsWith('.html') ? csp : {});
  return true;
}
