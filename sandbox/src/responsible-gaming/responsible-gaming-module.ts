import type { SandboxModule } from '../module';
import { RESPONSIBLE_GAMING_MIGRATION_SQL } from './play-guard';
import { registerResponsibleGamingRoutes } from './responsible-gaming-routes';

/** Deposit limits, reality checks and breaks a player sets for themselves. */
export const responsibleGamingModule: SandboxModule = {
  name: 'responsible-gaming',
  migrations: [{ id: '001-responsible-gaming', sql: RESPONSIBLE_GAMING_MIGRATION_SQL }],
  register(app, ctx) {
    registerResponsibleGamingRoutes(app, ctx);
  },
};
