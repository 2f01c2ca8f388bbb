import { createSessionAuth } from '../accounts/session-store';
import type { SandboxModule } from '../module';
import { PAYOUT_ACCOUNTS_MIGRATION_SQL } from './payout-accounts';
import { PAYOUT_ORDERS_MIGRATION_SQL, reviewDuePayouts } from './payout-store';
import { registerWalletOutRoutes } from './wallet-out-routes';

/** How long a payout waits at each review step before it moves on by itself. */
export const PAYOUT_REVIEW_DELAY_MS = 3 * 60_000;
const REVIEW_TICK_MS = 5_000;

/** Withdrawal and payout accounts, payouts with their review, and the wallet's histories. */
export const walletOutModule: SandboxModule = {
  name: 'wallet-out',
  migrations: [
    { id: '001-payout-accounts', sql: PAYOUT_ACCOUNTS_MIGRATION_SQL },
    { id: '002-payout-orders', sql: PAYOUT_ORDERS_MIGRATION_SQL },
  ],
  register(app, ctx) {
    registerWalletOutRoutes(app, ctx, createSessionAuth(ctx.db, ctx.now));
  },
  start(ctx) {
    const timer = setInterval(() => {
      reviewDuePayouts(ctx.db, ctx.now(), PAYOUT_REVIEW_DELAY_MS);
    }, REVIEW_TICK_MS);
    timer.unref();
    return () => clearInterval(timer);
  },
};
