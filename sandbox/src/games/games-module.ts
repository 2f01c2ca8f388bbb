/*
 * Puts together the games part of the sandbox: its tables, its seed data and the routes for
 * listing, launching, favourites and recent games, while search and artwork register their own.
 * The handlers check the input first, then use the stores on the shared database, and turn rows
 * into records with a single clock reading per answer. Launching works for guests as well as
 * players; the favourite and recent lists require a user.
 */
import type { FastifyInstance } from 'fastify';

import { registerArtworkRoutes } from '../artwork/artwork-routes';
import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import type { SandboxModule } from '../module';
import { checkPlayAllowed, refusalEnvelope } from '../responsible-gaming/play-guard';
import { catalogueSeed, CATEGORY_IDS } from './catalogue';
import { CatalogueAnswers } from './catalogue-answers';
import { FAVORITES_MIGRATION_SQL, favoriteGames, toggleFavorite } from './favorites-store';
import { gameRecord } from './game-record';
import { registerGameSearchRoutes } from './game-search-routes';
import { findGame, GAMES_MIGRATION_SQL, type GameRow, insertGames, listGames } from './games-store';
import {
  createLaunchSession,
  LAUNCH_SESSIONS_MIGRATION_SQL,
  LAUNCH_SESSIONS_SIGN_IN_MIGRATION_SQL,
  type LaunchLanguage,
} from './launch-sessions';
import { RECENT_GAMES_MIGRATION_SQL, recentGames, recordRecentGame } from './recent-games-store';
import {
  inputRecord,
  optionalChoice,
  optionalFlag,
  optionalInteger,
  REQUEST_INVALID,
  requiredText,
} from './request-input';

export const GAME_NOT_FOUND = 2005;

const LAUNCH_LANGUAGES: readonly LaunchLanguage[] = ['en', 'zh_tw'];

/**
 * Throws rather than returning undefined, so a handler that calls it first stops on an unknown id
 * before it writes anything.
 */
function requireGame(ctx: SandboxContext, id: string): GameRow {
  const game = findGame(ctx.db, id);
  if (game === undefined) throw new ApiError(GAME_NOT_FOUND, 'Game not found');
  return game;
}

function readCategory(query: unknown): number | undefined {
  // The range is as wide as safe integers allow, so a whole number such as 5 gets past this step
  // and is refused below as an unknown category. An absent parameter gives undefined, which means
  // no filter.
  const categoryId = optionalInteger(query, 'cate_id', {
    min: Number.MIN_SAFE_INTEGER,
    max: Number.MAX_SAFE_INTEGER,
  });
  if (categoryId === undefined) return undefined;
  if (!CATEGORY_IDS.some((known) => known === categoryId)) {
    throw new ApiError(REQUEST_INVALID, 'Unknown category');
  }
  return categoryId;
}

/** The link a game page is opened with; the session id stands in for the player there. */
export function launchLink(
  ctx: SandboxContext,
  game: GameRow,
  sessionId: string,
  lang: string,
): string {
  // The game's kind selects the page. The parameters are set through the URL object, which takes
  // care of escaping them.
  const url = new URL(`/play/${game.kind}`, ctx.gameOrigin);
  url.searchParams.set('s', sessionId);
  url.searchParams.set('lang', lang);
  return url.toString();
}

function registerCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const catalogue = new CatalogueAnswers(ctx.db);
  app.get('/api/games', async (request, reply) => {
    const filter = {
      categoryId: readCategory(request.query),
      hot: optionalFlag(request.query, 'is_hot'),
      recommended: optionalFlag(request.query, 'is_recommen'),
      isNew: optionalFlag(request.query, 'is_new'),
    };
    const now = ctx.now();
    // The filter's JSON text identifies the list asked for: the literal above fixes the property
    // order, so equal filters give equal text, and an absent category drops out of it. The list is
    // passed as a callback, so it is not queried before send calls for it.
    return catalogue.send(request, reply, JSON.stringify(filter), now, () =>
      JSON.stringify(listGames(ctx.db, filter).map((game) => gameRecord(game, now))),
    );
  });

  app.post<{ Params: { id: string } }>('/api/game/:id', async (request) => {
    const game = requireGame(ctx, request.params.id);
    const lang = optionalChoice(inputRecord(request.body), 'lang', LAUNCH_LANGUAGES, 'en');
    const signIn = ctx.auth.optionalSession(request);
    const now = ctx.now();
    // Guests skip this check. For a player it must come before the writes below, so that a refused
    // launch leaves neither a launch session nor a recent-game entry.
    if (signIn !== null) {
      try {
        checkPlayAllowed(ctx.db, signIn.user.id, now);
      } catch (error) {
        return refusalEnvelope(error);
      }
    }
    // The session keeps the player's sign-in session id beside the user id; for a guest the player
    // is null.
    const sessionId = createLaunchSession(
      ctx.db,
      {
        gameId: game.id,
        player:
          signIn === null ? null : { userId: signIn.user.id, authSessionId: signIn.sessionId },
        lang,
      },
      now,
    );
    // Recorded only once the launch session exists, and only for players, since the entry is
    // stored under a user id.
    if (signIn !== null) recordRecentGame(ctx.db, signIn.user.id, game.id, now);
    return ok({ link: launchLink(ctx, game, sessionId, lang) });
  });

  app.get('/api/user/collect-game', async (request) => {
    const user = ctx.auth.requireUser(request);
    const game = requireGame(ctx, requiredText(request.query, 'game_id'));
    // Each call flips the state, so repeating the request undoes it. The returned flag is the
    // state after the flip.
    const collected = toggleFavorite(ctx.db, user.id, game.id, ctx.now());
    return ok({ game_id: game.id, collected });
  });

  app.get('/api/user/collect-game-list', async (request) => {
    const user = ctx.auth.requireUser(request);
    const now = ctx.now();
    // The store returns the newest favourite first, and mapping keeps that order.
    return ok(favoriteGames(ctx.db, user.id).map((game) => gameRecord(game, now)));
  });

  app.get('/api/user/recently-game-list', async (request) => {
    const user = ctx.auth.requireUser(request);
    const now = ctx.now();
    return ok(
      recentGames(ctx.db, user.id).map((game) => ({
        ...gameRecord(game, now),
        played_at: Math.floor(game.played_at / 1000),
      })),
    );
  });
}

/** Catalogue, launch links, favourites, recent games and the generated artwork. */
export const gamesModule: SandboxModule = {
  name: 'games',
  migrations: [
    { id: '001-catalogue', sql: GAMES_MIGRATION_SQL },
    { id: '002-favorites', sql: FAVORITES_MIGRATION_SQL },
    { id: '003-recent-games', sql: RECENT_GAMES_MIGRATION_SQL },
    { id: '004-launch-sessions', sql: LAUNCH_SESSIONS_MIGRATION_SQL },
    { id: '005-launch-sessions-sign-in', sql: LAUNCH_SESSIONS_SIGN_IN_MIGRATION_SQL },
  ],
  seed(ctx, opts) {
    insertGames(ctx.db, catalogueSeed(opts.gamesSeedCount), ctx.now());
  },
  // Has to run before the app is ready, because the search routes add an onReady hook that builds
  // their index.
  register(app, ctx) {
    registerCatalogueRoutes(app, ctx);
    registerGameSearchRoutes(app, ctx, readCategory);
    registerArtworkRoutes(app, ctx);
  },
};
