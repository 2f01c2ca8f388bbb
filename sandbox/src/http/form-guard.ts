import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The hidden field every state-changing form of the service's own pages carries. */
export const FORM_TOKEN_FIELD = 'form_token';

/** Form posts carry a token and a button; anything longer is not one of ours. */
const FORM_BODY_LIMIT_BYTES = 1024;

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function singleHeader(request: FastifyRequest, name: string): string | undefined | null {
  const value = request.headers[name];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * Lets only the service's own pages post their forms, so a page on another origin cannot pay an
 * order or settle a deposit by submitting a form at this address. A browser names the page a post
 * comes from in `Origin` (and `Sec-Fetch-Site`); a client that sends neither must show the token
 * of the form it was given, bound to that form's action. `Origin: null` (a sandboxed frame, a
 * `data:` page, a redirect from elsewhere) names no page of ours and is refused outright.
 */
export class FormGuard {
  private readonly secret = randomBytes(32);

  /** The token for the form posting to `action`; valid while this service runs. */
  tokenFor(action: string): string {
    return createHmac('sha256', this.secret).update(pathOf(action), 'utf8').digest('base64url');
  }

  /** The hidden input to put inside the form posting to `action`. */
  hiddenField(action: string): string {
    return `<input type="hidden" name="${FORM_TOKEN_FIELD}" value="${this.tokenFor(action)}" />`;
  }

  allows(request: FastifyRequest, servingOrigin: string): boolean {
    const site = singleHeader(request, 'sec-fetch-site');
    const origin = singleHeader(request, 'origin');
    if (site === null || origin === null) return false;
    if (site !== undefined && site !== 'same-origin') return false;
    if (origin !== undefined) return origin === servingOrigin;
    if (site === 'same-origin') return true;
    return this.hasToken(request);
  }

  private hasToken(request: FastifyRequest): boolean {
    const body = request.body;
    if (typeof body !== 'object' || body === null) return false;
    const token = (body as Record<string, unknown>)[FORM_TOKEN_FIELD];
    if (typeof token !== 'string') return false;
    const expected = Buffer.from(this.tokenFor(request.url), 'utf8');
    const given = Buffer.from(token, 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /**
   * Sets up a scope of form routes: urlencoded bodies are read for the token alone, and every
   * post that is not from the page of `servingOrigin` gets a plain 403 before its handler runs.
   */
  install(scope: FastifyInstance, servingOrigin: (request: FastifyRequest) => string): void {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT_BYTES },
      (_request, body, done) => {
        const token = new URLSearchParams(String(body)).get(FORM_TOKEN_FIELD);
        done(null, token === null ? {} : { [FORM_TOKEN_FIELD]: token });
      },
    );
    scope.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      if (this.allows(request, servingOrigin(request))) return;
      return reply
        .status(403)
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send('Forbidden');
    });
  }
}
