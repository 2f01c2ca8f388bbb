import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestAddress, TOO_FREQUENT_MESSAGE } from '../accounts/account-rate-limits';
import type { SandboxContext } from '../context';
import { ApiError, ok, REQUEST_INVALID_CODE } from '../envelope';
import { readPaging } from '../http/paging';
import { CatalogueSearch, foldSearchText } from './game-search-index';
import { SearchRateLimit } from './game-search-rate-limit';
import { gameRecord, type GameRecord } from './game-record';
import { playersOnline } from './games-store';
import { optionalText, REQUEST_INVALID } from './request-input';

export const GAME_SEARCH_PATH = '/api/games/search';
/** Longest keyword taken, in characters (code points) after trimming. */
export const SEARCH_KEYWORD_MAX_LENGTH = 40;
export const SEARCH_PAGE_LIMITS = { defaultSize: 20, maxSize: 50 } as const;

export interface SearchPage {
  readonly rows: readonly GameRecord[];
  readonly total: number;
  readonly page: number;
  readonly size: number;
}

/** The keyword folded for matching; empty when nothing but blanks was sent. */
export function readSearchKeyword(query: unknown): string {
  const keyword = optionalText(query, 'keyword') ?? '';
  if ([...keyword].length > SEARCH_KEYWORD_MAX_LENGTH) {
    throw new ApiError(REQUEST_INVALID, 'Invalid parameter: keyword');
  }
  return foldSearchText(keyword);
}

/** A signed-in caller is counted by its session wherever it connects from; a guest by address. */
function callerKey(ctx: SandboxContext, request: FastifyRequest): string {
  const session = ctx.auth.optionalSession(request);
  return session === null ? `address:${requestAddress(request)}` : `session:${session.sessionId}`;
}

/** `readCategory` is the game list's own reading of "cate_id", so both mean the same. */
export function registerGameSearchRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  readCategory: (query: unknown) => number | undefined,
): void {
  const catalogue = new CatalogueSearch(ctx.db);
  const rateLimit = new SearchRateLimit(() => ctx.now());
  // Folding a large catalogue takes tens of milliseconds; the first player to search should not wait for it.
  app.addHook('onReady', async () => {
    catalogue.current();
  });
  app.get(GAME_SEARCH_PATH, async (request) => {
    if (!rateLimit.tryHit(callerKey(ctx, request))) {
      throw new ApiError(REQUEST_INVALID_CODE, TOO_FREQUENT_MESSAGE, 400);
    }
    const keyword = readSearchKeyword(request.query);
    const paging = readPaging(request.query, SEARCH_PAGE_LIMITS);
    const categoryId = readCategory(request.query);
    const page = (rows: readonly GameRecord[], total: number): SearchPage => ({
      rows,
      total,
      page: paging.page,
      size: paging.size,
    });
    if (keyword.trim() === '') return ok(page([], 0));
    const now = ctx.now();
    const found = catalogue
      .current()
      .search(keyword, { categoryId }, (row) => playersOnline(row, now));
    const rows = found
      .slice(paging.offset, paging.offset + paging.size)
      .map((game) => gameRecord(game, now));
    return ok(page(rows, found.length));
  });
}
