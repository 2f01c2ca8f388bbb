import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '../../shared/design/use-colors';

/** What a pushed page shows while its code arrives: the page background and a spinner. */
function PageLoading() {
  const colors = useColors();
  return (
    <View
      testID="lazy-page-loading"
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: colors.background }]}
    >
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/**
 * A page whose code is fetched the first time it opens rather than with the first tab. The web
 * build puts each into a bundle of its own; native builds load it from the one bundle.
 */
export function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage as unknown as C;
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });

export const GameContainerPage = lazyPage(() =>
  import('../../features/game-container/views/game-container-page').then(
    (module) => module.GameContainerPage,
  ),
);
export const FavoritesPage = lazyPage(() =>
  import('../../features/favorites/views/favorites-page').then((module) => module.FavoritesPage),
);
export const LegalContentPage = lazyPage(() =>
  import('../../features/legal-content/views/legal-content-page').then(
    (module) => module.LegalContentPage,
  ),
);
export const MessagesPage = lazyPage(() =>
  import('../../features/messages/views/messages-page').then((module) => module.MessagesPage),
);
export const RecentGamesPage = lazyPage(() =>
  import('../../features/recent-games/views/recent-games-page').then(
    (module) => module.RecentGamesPage,
  ),
);
export const AuthPage = lazyPage(() =>
  import('../../features/auth/views/auth-page').then((module) => module.AuthPage),
);
export const PasswordRecoveryPage = lazyPage(() =>
  import('../../features/password-recovery/views/password-recovery-page').then(
    (module) => module.PasswordRecoveryPage,
  ),
);
export const AccountSecurityPage = lazyPage(() =>
  import('../../features/account-security/views/account-security-page').then(
    (module) => module.AccountSecurityPage,
  ),
);
export const DeviceManagementPage = lazyPage(() =>
  import('../../features/device-management/views/device-management-page').then(
    (module) => module.DeviceManagementPage,
  ),
);
export const WalletPage = lazyPage(() =>
  import('../../features/wallet/views/wallet-page').then((module) => module.WalletPage),
);
export const WalletRechargePage = lazyPage(() =>
  import('../../features/wallet-recharge/views/wallet-recharge-page').then(
    (module) => module.WalletRechargePage,
  ),
);
export const WalletWithdrawPage = lazyPage(() =>
  import('../../features/wallet-withdraw/views/wallet-withdraw-page').then(
    (module) => module.WalletWithdrawPage,
  ),
);
export const WalletPayoutPage = lazyPage(() =>
  import('../../features/wallet-payout/views/wallet-payout-page').then(
    (module) => module.WalletPayoutPage,
  ),
);
export const WalletHistoryPage = lazyPage(() =>
  import('../../features/wallet-history/views/wallet-history-page').then(
    (module) => module.WalletHistoryPage,
  ),
);
export const WalletCashFlowList = lazyPage(() =>
  import('../../features/wallet-cash-flow/views/wallet-cash-flow-list').then(
    (module) => module.WalletCashFlowList,
  ),
);
