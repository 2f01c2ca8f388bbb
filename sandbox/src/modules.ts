import { accountsModule } from './accounts/accounts-module';
import { articlesModule } from './articles/articles-module';
import { betsModule } from './bets/bets-module';
import { gamesModule } from './games/games-module';
import { playModule } from './games/play-module';
import type { SandboxModule } from './module';
import { responsibleGamingModule } from './responsible-gaming/responsible-gaming-module';
import { walletModule } from './wallet/wallet-module';
import { walletOutModule } from './wallet-out/wallet-out-module';

/** In order: migrations run and seeds fill in this order, so later modules may refer to earlier tables. */
export const sandboxModules: SandboxModule[] = [
  accountsModule,
  gamesModule,
  betsModule,
  playModule,
  articlesModule,
  walletModule,
  walletOutModule,
  responsibleGamingModule,
  // One line per further module keeps parallel additions from colliding.
];
