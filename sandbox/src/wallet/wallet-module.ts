import type { SandboxModule } from '../module';
import { RECHARGE_ORDERS_MIGRATION_SQL } from './recharge-orders';
import { WALLET_LEDGER_MIGRATION_SQL } from './wallet-ledger';
import { registerWalletRoutes } from './wallet-routes';

/** Balances and currencies, recharge channels, orders with their checkout, USDT deposits. */
export const walletModule: SandboxModule = {
  name: 'wallet',
  migrations: [
    { id: '001-ledger', sql: WALLET_LEDGER_MIGRATION_SQL },
    { id: '002-recharge-orders', sql: RECHARGE_ORDERS_MIGRATION_SQL },
  ],
  register(app, ctx) {
    registerWalletRoutes(app, ctx);
  },
};
