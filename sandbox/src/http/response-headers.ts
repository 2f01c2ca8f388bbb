import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * One day rather than a year: the game origin is `localhost`, and a browser that remembers HSTS
 * for that name refuses every plain-HTTP development server on it until the entry expires.
 */
export const HSTS_VALUE = 'max-age=86400';

const DEV_PAGE_CSP = "default-src 'none'; frame-ancestors 'none'";

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

/** The mailbox and the fault controls hold codes and switches no other page may frame or read. */
export function isDevelopmentPath(urlPath: string): boolean {
  return (
    urlPath === '/dev' ||
    urlPath.startsWith('/dev/') ||
    urlPath === '/__sandbox' ||
    urlPath.startsWith('/__sandbox/')
  );
}

function withFrameAncestorsNone(policy: unknown): string {
  if (typeof policy !== 'string' || policy.trim() === '') return DEV_PAGE_CSP;
  if (/(^|;)\s*frame-ancestors\s/i.test(policy)) return policy;
  return `${policy}; frame-ancestors 'none'`;
}

/** What every answer carries, also the ones written before any hook could run. */
export function baseSecurityHeaders(options: { https: boolean }): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    ...(options.https ? { 'strict-transport-security': HSTS_VALUE } : {}),
  };
}

/**
 * Headers every answer carries: `nosniff`, so a JSON answer is never run as a script or page;
 * HSTS when served over HTTPS; and a framing ban on every development page.
 */
export function installResponseHeaders(app: FastifyInstance, options: { https: boolean }): void {
  const base = baseSecurityHeaders(options);
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.headers(base);
    if (isDevelopmentPath(pathOf(request))) {
      void reply
        .header(
          'content-security-policy',
          withFrameAncestorsNone(reply.getHeader('content-security-policy')),
        )
        .header('x-frame-options', 'DENY');
    }
    return payload;
  });
}
