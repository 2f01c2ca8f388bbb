import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { playerName } from '../accounts/players';
import type { SandboxContext } from '../context';
import { acceptedEncodings, addVary, type ContentEncoding } from '../http/encoding';
import { findGame } from '../games/games-store';
import { type ArtworkLanguage } from './asset-paths';
import { artworkFormFor, RASTER_CONTENT_TYPE, RasterCache, rasterise } from './raster-artwork';
import {
  currencyIconSvg,
  defaultAvatarSvg,
  gameBannerSvg,
  gameCardSvg,
  gameIconSvg,
  isCurrencyCode,
  playerAvatarSvg,
} from './svg-artwork';

interface Artwork {
  readonly body: Buffer;
  readonly etag: string;
  /** The drawing compressed, made on the first request that takes each encoding. */
  readonly encoded: Map<ContentEncoding, Buffer>;
}

/**
 * A drawing is text that compresses to about a third; on a slow link the first screen's pictures
 * are the bulk of what it waits for after the bundle, so they go compressed as a host would send
 * them. Brotli is preferred where the client takes it.
 */
function encodedBody(
  artwork: Artwork,
  accepted: Set<ContentEncoding>,
): [ContentEncoding, Buffer] | null {
  const encoding: ContentEncoding | null = accepted.has('br')
    ? 'br'
    : accepted.has('gzip')
      ? 'gzip'
      : null;
  if (encoding === null) return null;
  let body = artwork.encoded.get(encoding);
  if (body === undefined) {
    body =
      encoding === 'br'
        ? brotliCompressSync(artwork.body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: artwork.body.length,
            },
          })
        : gzipSync(artwork.body, { level: 9 });
    artwork.encoded.set(encoding, body);
  }
  return [encoding, body];
}

/** Bounds the memory a crawl over a bulk catalogue can take; artwork is cheap to draw again. */
const CACHE_LIMIT = 4000;

/** Drawn artwork by request path. Names do not change while the sandbox runs. */
export class ArtworkCache {
  private readonly entries = new Map<string, Artwork>();

  get(key: string, draw: () => string | undefined): Artwork | undefined {
    const cached = this.entries.get(key);
    if (cached !== undefined) return cached;
    const svg = draw();
    if (svg === undefined) return undefined;
    const body = Buffer.from(svg, 'utf8');
    const artwork = {
      body,
      encoded: new Map<ContentEncoding, Buffer>(),
      etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`,
    };
    if (this.entries.size >= CACHE_LIMIT) this.entries.clear();
    this.entries.set(key, artwork);
    return artwork;
  }
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

// Answered here rather than by the not-found handler, which would hand an unknown picture path
// to the web app's page fallback.
function notFound(reply: FastifyReply) {
  return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
}

function cacheHeaders(reply: FastifyReply, etag: string): void {
  void reply
    .header('cache-control', 'public, max-age=86400')
    .header('etag', etag)
    .header('x-content-type-options', 'nosniff');
}

/**
 * The drawing as it is, or, when the query asks for a width, a raster of it at that width. The
 * raster's tag is derived from the drawing's, so a repeat is answered without drawing it again.
 */
async function sendArtwork(
  request: FastifyRequest,
  reply: FastifyReply,
  rasters: RasterCache,
  key: string,
  artwork: Artwork | undefined,
) {
  if (artwork === undefined) return notFound(reply);
  const form = artworkFormFor(request.query);
  if (form.kind === 'invalid') {
    return reply.status(400).type('text/plain; charset=utf-8').send('Unsupported width.');
  }
  if (form.kind === 'vector') {
    const encoded = encodedBody(artwork, acceptedEncodings(request.headers['accept-encoding']));
    // Each encoding is its own representation, so each has its own tag.
    const etag = encoded === null ? artwork.etag : `${artwork.etag.slice(0, -1)}-${encoded[0]}"`;
    cacheHeaders(reply, etag);
    addVary(reply, 'Accept-Encoding');
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    void reply.type('image/svg+xml; charset=utf-8');
    if (encoded === null) return reply.send(artwork.body);
    return reply.header('content-encoding', encoded[0]).send(encoded[1]);
  }
  const etag = `${artwork.etag.slice(0, -1)}-${form.width}w"`;
  cacheHeaders(reply, etag);
  if (request.headers['if-none-match'] === etag) return reply.status(304).send();
  const body = await rasters.get(`${key}@${form.width}`, () => rasterise(artwork.body, form.width));
  return reply.type(RASTER_CONTENT_TYPE).send(body);
}

const GAME_ART =
  /^\/assets\/games\/([A-Za-z0-9_-]{1,64})\/(card-en|card-zh_tw|banner-en|banner-zh_tw|icon)\.svg$/;
const CURRENCY_ART = /^\/assets\/currency\/([a-z0-9]{2,10})\.svg$/;
const RANKING_AVATAR = /^\/avatar\/(\d{1,12})\.svg$/;

function drawGameArt(ctx: SandboxContext, gameId: string, variant: string): string | undefined {
  const game = findGame(ctx.db, gameId);
  if (game === undefined) return undefined;
  if (variant === 'icon') return gameIconSvg(game);
  const [shape, language] = variant.split('-') as [string, ArtworkLanguage];
  return shape === 'card' ? gameCardSvg(game, language) : gameBannerSvg(game);
}

/**
 * Only fixed path shapes are answered and nothing is read from disk, so no request path can reach
 * a file. Other /assets/ paths are left to whoever serves files there.
 */
export function registerArtworkRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const cache = new ArtworkCache();
  const rasters = new RasterCache();

  app.get('/assets/games/*', async (request, reply) => {
    const match = GAME_ART.exec(pathOf(request));
    if (match === null) return notFound(reply);
    const [, gameId = '', variant = ''] = match;
    const key = `game/${gameId}/${variant}`;
    const artwork = cache.get(key, () => drawGameArt(ctx, gameId, variant));
    return sendArtwork(request, reply, rasters, key, artwork);
  });

  app.get('/assets/currency/*', async (request, reply) => {
    const match = CURRENCY_ART.exec(pathOf(request));
    const code = match?.[1]?.toUpperCase();
    if (code === undefined || !isCurrencyCode(code)) return notFound(reply);
    const key = `currency/${code}`;
    return sendArtwork(
      request,
      reply,
      rasters,
      key,
      cache.get(key, () => currencyIconSvg(code)),
    );
  });

  app.get('/assets/avatar/default.svg', async (request, reply) =>
    sendArtwork(
      request,
      reply,
      rasters,
      'avatar/default',
      cache.get('avatar/default', defaultAvatarSvg),
    ),
  );

  // Ranking records name their avatar by file; the app looks for it under /avatar/ on the API
  // origin. A player without a name still gets a picture rather than a broken image.
  app.get('/avatar/*', async (request, reply) => {
    const match = RANKING_AVATAR.exec(pathOf(request));
    if (match === null) return notFound(reply);
    const userId = Number(match[1]);
    const name = playerName(ctx.db, userId);
    const key = name === '' ? 'avatar/default' : `avatar/${userId}/${name}`;
    const draw = () => (name === '' ? defaultAvatarSvg() : playerAvatarSvg(userId, name));
    return sendArtwork(request, reply, rasters, key, cache.get(key, draw));
  });
}
