/*
 * Connects the account features to the sandbox. Seeding writes the players with the configured
 * demo password, and registering builds one session authority, one mailbox and one rate limiter,
 * then hands them to the three route groups.
 */
import type { SandboxModule } from '../module';
import { AccountRateLimits } from './account-rate-limits';
import { registerAccountRoutes } from './account-routes';
import { accountsMigrations } from './accounts-migrations';
import { registerDeviceRoutes } from './device-routes';
import { Mailbox } from './mailbox';
import { registerPasswordRoutes } from './password-routes';
import { seedPlayers } from './players';
import { createSessionAuth } from './session-store';

/** Accounts, sign-in sessions, bound devices, password recovery and the dev mailbox. */
export const accountsModule: SandboxModule = {
  name: 'accounts',
  migrations: accountsMigrations,
  seed(ctx) {
    seedPlayers(ctx.db, ctx.now(), ctx.options.demoPassword);
  },
  register(app, ctx) {
    const sessions = createSessionAuth(ctx.db, ctx.now);
    const mailbox = new Mailbox();
    // The account and password routes receive the same limiter, so its state spans both groups.
    const rateLimits = new AccountRateLimits(ctx.now);
    registerAccountRoutes(app, ctx, sessions, rateLimits);
    registerPasswordRoutes(app, ctx, sessions, mailbox, rateLimits);
    registerDeviceRoutes(app, ctx, sessions);
  },
};
