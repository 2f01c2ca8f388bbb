import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ok } from '../envelope';
import { seededRandom } from '../games/seeded-random';
import { readPaging } from '../http/paging';
import type { SandboxModule } from '../module';
import { feedRecord, personalRecord, rankingRecord } from './bet-records';
import { seedBotHistory, startBetSimulator } from './bet-simulator';
import { BETS_MIGRATION_SQL, latestBets, playerBetsPage, topWinners } from './bets-store';

/** How many bets the public feed shows. */
export const FEED_LENGTH = 50;
export const RANKING_LENGTH = 10;
/** The ranking counts the last week's winnings. */
export const RANKING_WINDOW_MS = 7 * 24 * 60 * 60_000;
/** Bot bets written into a fresh database, spread over the day before. */
export const SEEDED_BOT_BETS = 360;

function registerBetRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/stat/rank-list', async () => ok(latestBets(ctx.db, FEED_LENGTH).map(feedRecord)));

  app.get('/api/stat/rank-ten', async () =>
    ok(topWinners(ctx.db, ctx.now() - RANKING_WINDOW_MS, RANKING_LENGTH).map(rankingRecord)),
  );

  app.get('/api/user/betting-log', async (request) => {
    const user = ctx.auth.requireUser(request);
    const paging = readPaging(request.query, { defaultSize: 20, maxSize: 100 });
    const { rows, total } = playerBetsPage(ctx.db, user.id, paging.size, paging.offset);
    return ok({ rows: rows.map(personalRecord), total, page: paging.page, size: paging.size });
  });
}

/** Bets feed, personal bet records, ranking and the simulated bot play behind them. */
export const betsModule: SandboxModule = {
  name: 'bets',
  migrations: [{ id: '001-bets', sql: BETS_MIGRATION_SQL }],
  seed(ctx) {
    seedBotHistory(ctx.db, seededRandom(20240601), ctx.now(), SEEDED_BOT_BETS);
  },
  register(app, ctx) {
    registerBetRoutes(app, ctx);
  },
  start(ctx) {
    return startBetSimulator(ctx.db, () => ctx.now(), seededRandom(ctx.now()));
  },
};
