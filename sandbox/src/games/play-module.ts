/*
 * Serves the demo game pages and the HTTP calls those pages play through. Pages are built once,
 * when the routes are registered, and go out with their own content policy. The session and bet
 * calls first turn the launch header into a live session and its game; a bet then reads its input,
 * draws an outcome and settles it against a guest's play money or a player's wallet. Held-back
 * diagnostic answers share a map of pending timers, which the close hook empties.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { defaultCurrency, getBalance, INSUFFICIENT_BALANCE } from '../accounts/wallet-store';
import {
  CRASH_CASHOUT_MAX,
  CRASH_CASHOUT_MIN,
  DICE_TARGET_MAX,
  DICE_TARGET_MIN,
  type GameOutcome,
  secureRandom,
  winHundredths,
} from '../bets/game-outcomes';
import { type BetChoice, drawOutcome, settleRealBet } from '../bets/place-bet';
import type { SandboxContext } from '../context';
import { AUTH_EXPIRED_CODE, ApiError, ok } from '../envelope';
import type { SandboxModule } from '../module';
import { checkPlayAllowed, refusalEnvelope } from '../responsible-gaming/play-guard';
import { findGame, type GameRow } from './games-store';
import {
  type LaunchSession,
  PLAY_MONEY_CURRENCY,
  setPlayBalance,
  resolveLaunchSession,
} from './launch-sessions';
import { buildPlayPage, httpErrorPage, PLAY_KINDS, type PlayPage } from './play-pages';
import { optionalChoice, REQUEST_INVALID, requiredInteger, requiredNumber } from './request-input';

/** Stakes in hundredths: 0.10 to 10,000.00. */
export const STAKE_LIMITS = { min: 10, max: 1_000_000 } as const;

/** The header game pages send their launch session in; never the URL, which ends up in logs. */
export const LAUNCH_SESSION_HEADER = 'x-launch-session';

/** The longest a diagnostic sub-resource may be held back. */
export const SLOW_RESOURCE_MAX_MS = 10_000;

interface LiveSession {
  readonly session: LaunchSession;
  readonly game: GameRow;
}

/**
 * A missing, blank, unknown or ended session and a game that can't be found all give the same 401.
 * Resolving the session also restarts its idle timer, so merely reading the balance keeps a game
 * open.
 */
function requireSession(ctx: SandboxContext, request: FastifyRequest): LiveSession {
  const header = request.headers[LAUNCH_SESSION_HEADER];
  const id = typeof header === 'string' ? header.trim() : '';
  const session = id === '' ? undefined : resolveLaunchSession(ctx.db, id, ctx.now());
  const game = session === undefined ? undefined : findGame(ctx.db, session.gameId);
  if (session === undefined || game === undefined) {
    throw new ApiError(AUTH_EXPIRED_CODE, 'The game session has expired', 401);
  }
  return { session, game };
}

/**
 * A guest's figure is the one loaded with the session, so it does not follow a later
 * setPlayBalance; a player's is read from the wallet at the time of the call.
 */
function balanceOf(
  ctx: SandboxContext,
  session: LaunchSession,
): { balance: number; currency: string } {
  if (session.userId === null) {
    return { balance: session.playBalance ?? 0, currency: PLAY_MONEY_CURRENCY };
  }
  const currency = defaultCurrency(ctx.db, session.userId);
  return { balance: getBalance(ctx.db, session.userId, currency), currency };
}

/**
 * The stored game kind decides which fields are read, so a page cannot choose another game's rules
 * through the body.
 */
function readChoice(game: GameRow, body: unknown): BetChoice {
  switch (game.kind) {
    case 'slot':
      return { kind: 'slot' };
    case 'dice':
      return {
        kind: 'dice',
        target: requiredInteger(body, 'target', { min: DICE_TARGET_MIN, max: DICE_TARGET_MAX }),
        direction: optionalChoice(body, 'direction', ['under', 'over'], 'under'),
      };
    case 'crash':
      return {
        kind: 'crash',
        cashout: requiredNumber(body, 'cashout', {
          min: CRASH_CASHOUT_MIN,
          max: CRASH_CASHOUT_MAX,
        }),
      };
    // Kinds without a betting rule, such as the diagnostic page, end here before anything is
    // drawn.
    default:
      throw new ApiError(REQUEST_INVALID, 'This game takes no bets');
  }
}

/** The round as the page shows it. */
function outcomeJson(outcome: GameOutcome) {
  switch (outcome.kind) {
    case 'slot':
      return { kind: outcome.kind, reels: outcome.reels };
    case 'dice':
      return {
        kind: outcome.kind,
        roll: outcome.roll,
        target: outcome.target,
        direction: outcome.direction,
        chance: outcome.chance,
        payout: outcome.payout,
      };
    case 'crash':
      return { kind: outcome.kind, crash_point: outcome.crashPoint, cashout: outcome.cashout };
  }
}

/** A guest's round moves only the play money kept on the launch session; nothing is recorded. */
function settleGuestBet(
  ctx: SandboxContext,
  session: LaunchSession,
  stake: number,
  outcome: GameOutcome,
) {
  // This balance was loaded with the session earlier in the same request. Nothing awaits between
  // that load and the write below, so no other request in this process can bet from the same
  // figure; an await added in between would break that.
  const held = session.playBalance ?? 0;
  // A stake equal to the balance is allowed, so the lowest result is 0.
  if (held < stake) throw new ApiError(INSUFFICIENT_BALANCE, 'Insufficient balance');
  const win = winHundredths(stake, outcome.multiplier);
  // The stake is taken off whatever the outcome, so the win is the gross payout: 1,000,000 held,
  // 100 staked and 250 won leaves 1,000,150.
  const balance = held - stake + win;
  setPlayBalance(ctx.db, session.id, balance);
  return { betId: null, win, balance };
}

/**
 * The policy pins this page's inline blocks by hash, so it must travel with the HTML it was built
 * from; with another page's policy the scripts would not run. The referrer is withheld because the
 * launch link carries the session id in its query.
 */
function sendPage(reply: FastifyReply, page: PlayPage, status = 200): FastifyReply {
  return reply
    .status(status)
    .header('content-security-policy', page.contentSecurityPolicy)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(page.html);
}

const SLOW_PIXEL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><rect width="1" height="1" fill="#000"/></svg>';

function registerPlayRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The files are read here, so a missing page fails at registration and an edited one shows only
  // after a restart.
  const pages = new Map(PLAY_KINDS.map((kind) => [kind, buildPlayPage(kind, ctx.appOrigin)]));
  const errorPage = httpErrorPage(ctx.appOrigin);

  app.get<{ Params: { kind: string } }>('/play/:kind', async (request, reply) => {
    // The cast only satisfies the key type; an unknown kind finds no entry and gets the 404.
    const page = pages.get(request.params.kind as (typeof PLAY_KINDS)[number]);
    if (page === undefined)
      return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
    return sendPage(reply, page);
  });

  app.get('/play/diagnostic/http-error', async (_request, reply) =>
    sendPage(reply, errorPage, 503),
  );

  // Held-back answers keep the process alive while they wait (an unreferenced timer lets a
  // test runner or a script exit mid-request) and are released at once when the server closes.
  const heldBack = new Map<ReturnType<typeof setTimeout>, () => void>();
  app.addHook('onClose', async () => {
    for (const [timer, release] of heldBack) {
      clearTimeout(timer);
      // Clearing the timer alone would leave the handler waiting on a promise that never settles.
      release();
    }
    heldBack.clear();
  });

  app.get('/play-api/diagnostic/slow', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // Long waits are shortened, not refused: 60000 becomes 10000, while a negative or missing
    // value is an error.
    const ms = Math.min(
      SLOW_RESOURCE_MAX_MS,
      requiredInteger(query, 'ms', { min: 0, max: Number.MAX_SAFE_INTEGER }),
    );
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // Drops its own entry, so the map holds only answers still waiting.
        heldBack.delete(timer);
        resolve();
      }, ms);
      heldBack.set(timer, resolve);
    });
    return reply
      .header('cache-control', 'no-store')
      .type('image/svg+xml; charset=utf-8')
      .send(SLOW_PIXEL);
  });

  app.get('/play-api/session', async (request) => {
    const { session, game } = requireSession(ctx, request);
    return ok({
      game: {
        id: game.id,
        name_en: game.name_en,
        name_zh_tw: game.name_zh_tw,
        kind: game.kind,
        hue: game.hue,
      },
      guest: session.userId === null,
      lang: session.lang,
      ...balanceOf(ctx, session),
      stake_limits: STAKE_LIMITS,
    });
  });

  app.post('/play-api/bet', async (request) => {
    const { session, game } = requireSession(ctx, request);
    const body = request.body;
    const choice = readChoice(game, body);
    const stake = requiredInteger(body, 'stake', STAKE_LIMITS);
    // All input has been checked by now, and nothing is stored yet: if the play check or the
    // balance refuses the bet, this draw is simply dropped.
    const outcome = drawOutcome(choice, secureRandom);
    let settled: { betId: number | null; win: number; balance: number };
    let currency: string;
    if (session.userId === null) {
      settled = settleGuestBet(ctx, session, stake, outcome);
      currency = PLAY_MONEY_CURRENCY;
    } else {
      // Only the play check sits inside the try, so its refusal becomes this route's answer while
      // an error from settling still propagates. Guests have no user id to check and skip it.
      try {
        checkPlayAllowed(ctx.db, session.userId, ctx.now());
      } catch (error) {
        return refusalEnvelope(error);
      }
      // Looked up once and used for both the settlement and the answer, so the two name the same
      // currency; the body has no say in it.
      currency = defaultCurrency(ctx.db, session.userId);
      settled = settleRealBet(ctx.db, {
        userId: session.userId,
        gameId: game.id,
        currency,
        stake,
        outcome,
        nowMs: ctx.now(),
      });
    }
    return ok({
      bet_id: settled.betId,
      stake,
      win: settled.win,
      multiplier: outcome.multiplier,
      balance: settled.balance,
      currency,
      outcome: outcomeJson(outcome),
    });
  });
}

/** The demo game pages and the game-side API they play through. */
export const playModule: SandboxModule = {
  name: 'play',
  migrations: [],
  // Brings no migrations of its own, so the launch session and game tables must exist before the
  // first call arrives.
  register(app, ctx) {
    registerPlayRoutes(app, ctx);
  },
};
