import {
  type ComponentProps,
  type ComponentType,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../shared/design/use-colors';
import { useAppStrings } from '../../shared/localization/app-localization-scope';
import type { TextPair } from '../../shared/localization/app-strings';
import { loadStringTable } from '../../shared/localization/string-tables';
import { PageFrame } from '../../shared/widgets/page-frame';

const lazyPageTexts = {
  back: ['Back', '返回'] satisfies TextPair,
  failed: [
    'Network connection failed. Please check your network settings.',
    '網路連線失敗，請檢查網路設定。',
  ] satisfies TextPair,
  retry: ['Retry', '重試'] satisfies TextPair,
};

/** A fetch of a page's code that is shared while it runs and tried afresh after it failed. */
function retryingLoad<C>(load: () => Promise<C>) {
  let loaded: C | null = null;
  let pending: Promise<C> | null = null;
  return {
    loaded: () => loaded,
    fetch: () =>
      (pending ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
}

/** How the page frame drawn before the page's code arrives goes back: the page's own way. */
function defaultBackOf(props: object): () => void {
  const { pop, onBack } = props as { pop?: unknown; onBack?: unknown };
  const back = typeof pop === 'function' ? pop : typeof onBack === 'function' ? onBack : null;
  return () => (back as (() => void) | null)?.();
}

export interface LazyPageOptions<P> {
  /** What the back button does while the page is not there yet; defaults to `pop` or `onBack`. */
  readonly backOf?: (props: P) => () => void;
}

/**
 * A page whose code is fetched the first time it opens rather than with the first tab. The web
 * build puts each into a bundle of its own; native builds load it from the one bundle. While the
 * code is on the way the page frame is up with its back button; a failed fetch (offline, a
 * deploy that replaced the bundle) shows a retry that fetches again, which `React.lazy` would
 * never do once its promise has failed.
 */
export function lazyPage<C extends ComponentType<any>>(
  load: () => Promise<C>,
  options: LazyPageOptions<ComponentProps<C>> = {},
): C {
  const code = retryingLoad(load);
  const backOf = options.backOf ?? defaultBackOf;
  function LazyPage(props: ComponentProps<C>) {
    const strings = useAppStrings();
    // Held in an object: a component put straight into state would be called as an updater.
    const [page, setPage] = useState<{ readonly Page: C } | null>(() => {
      const loaded = code.loaded();
      return loaded === null ? null : { Page: loaded };
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page !== null) return undefined;
      let live = true;
      code.fetch().then(
        (Page) => {
          if (live) setPage({ Page });
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((count) => count + 1);
    }, []);

    if (page !== null) {
      const { Page } = page;
      return <Page {...props} />;
    }
    return (
      <PageFrame
        testID={failed ? 'lazy-page-error' : 'lazy-page-loading'}
        title=""
        backLabel={strings.pick(lazyPageTexts.back)}
        onBack={backOf(props)}
        scrollable={false}
        state={
          failed
            ? {
                kind: 'error',
                message: strings.pick(lazyPageTexts.failed),
                retryLabel: strings.pick(lazyPageTexts.retry),
                onRetry: retry,
              }
            : { kind: 'loading' }
        }
      />
    );
  }
  return LazyPage as unknown as C;
}

/** What a tab shows in the rare case its code is still on the way: the page background alone. */
function TabLoading() {
  const colors = useColors();
  return (
    <View testID="lazy-tab-loading" style={[styles.tab, { backgroundColor: colors.background }]} />
  );
}

export type LazyTab<C extends ComponentType<any>> = C & {
  /** Starts fetching the tab's code; a failed fetch is tried again by the next call. */
  readonly prefetch: () => Promise<unknown>;
};

/**
 * A tab whose code is not in the first bundle. The shell fetches it once the first tab is up, so a
 * tap finds it there: a tab mounted after that draws at once, without a fallback frame.
 */
export function lazyTab<C extends ComponentType<any>>(load: () => Promise<C>): LazyTab<C> {
  let loaded: C | null = null;
  let pending: Promise<C> | null = null;
  const prefetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await prefetch() }));
  function LazyTabView(props: ComponentProps<C>) {
    // Fixed per mount: switching from the lazy wrapper to the component would remount the tab.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={<TabLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyTabView, { prefetch }) as unknown as LazyTab<C>;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});

export const BetsPage = lazyTab(() =>
  import('../../features/bets/views/bets-page').then((module) => module.BetsPage),
);
export const RankingPage = lazyTab(() =>
  import('../../features/ranking/views/ranking-page').then((module) => module.RankingPage),
);
export const ProfilePage = lazyTab(() =>
  import('../../features/profile/views/profile-page').then((module) => module.ProfilePage),
);

/**
 * The tabs the first bundle leaves out, fetched while the player looks at the first one, with the
 * English texts, so a switch of language on the profile tab shows at once.
 */
export function prefetchLazyTabs(): Promise<unknown> {
  return Promise.all([
    BetsPage.prefetch(),
    RankingPage.prefetch(),
    ProfilePage.prefetch(),
    loadStringTable('en'),
  ]);
}

export const GameContainerPage = lazyPage(() =>
  import('../../features/game-container/views/game-container-page').then(
    (module) => module.GameContainerPage,
  ),
);
export const FavoritesPage = lazyPage(() =>
  import('./personal-game-pages').then((module) => module.FavoritesPage),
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
  import('./personal-game-pages').then((module) => module.RecentGamesPage),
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
  import('./wallet-withdraw-pages').then((module) => module.WalletWithdrawPage),
);
export const WalletPayoutPage = lazyPage(() =>
  import('./wallet-withdraw-pages').then((module) => module.WalletPayoutPage),
);
export const WalletHistoryPage = lazyPage(() =>
  import('./wallet-record-pages').then((module) => module.WalletHistoryPage),
);
export const WalletCashFlowList = lazyPage(() =>
  import('./wallet-record-pages').then((module) => module.WalletCashFlowList),
);
export const ResponsibleGamingPage = lazyPage(() =>
  import('../../features/responsible-gaming/views/responsible-gaming-page').then(
    (module) => module.ResponsibleGamingPage,
  ),
);
export const GameSearchPage = lazyPage(() =>
  import('../../features/game-search/views/game-search-page').then(
    (module) => module.GameSearchPage,
  ),
);
