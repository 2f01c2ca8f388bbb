import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import type { WalletController } from '../controllers/wallet-controller';
import { WalletStrings } from '../wallet-strings';
import { WalletActionButton } from './widgets/wallet-action-button';
import { WalletBalanceList } from './widgets/wallet-balance-list';
import {
  PageFrame,
  type PageFrameState,
  type PageStateTestIDs,
} from '../../../shared/widgets/page-frame';
import { usePageRefresh } from '../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../shared/widgets/page-refresh-strings';

export interface WalletPageProps {
  /** The shell's controller; never disposed here. */
  readonly controller: WalletController;
  readonly onRecharge: (currency: string) => void;
  readonly onWithdraw: (currency: string, balance: number) => void;
  readonly onOpenHistory: () => void;
  readonly onBack: () => void;
  /** Transient messages: showing one replaces the one on screen. */
  readonly showMessage: (text: string) => void;
  readonly hideMessage: () => void;
}

export function WalletPage({
  controller,
  onRecharge,
  onWithdraw,
  onOpenHistory,
  onBack,
  showMessage,
  hideMessage,
}: WalletPageProps) {
  useListenable(controller);
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();

  const loadPage = useLatestCallback(async () => {
    await controller.load();
    if (!mounted.current || controller.error === null) return;
    hideMessage();
    showMessage(strings.apiErrorMessage(controller.error));
  });

  // Once per opening: later loads come from pull-to-refresh and the retry buttons.
  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  const selectDefault = useLatestCallback(async (currency: string) => {
    try {
      const changed = await controller.setDefaultCurrency(currency);
      if (!changed || !mounted.current) return;
      hideMessage();
      showMessage(strings.pick(WalletStrings.defaultUpdated));
    } catch (error: unknown) {
      if (!mounted.current) return;
      hideMessage();
      showMessage(strings.apiErrorMessage(error));
    }
  });

  const { wallets, defaultWallet } = {
    wallets: controller.model.wallets,
    defaultWallet: controller.model.defaultWallet,
  };
  const retryLabel = strings.pick(WalletStrings.tryAgain);
  // A reload over listed wallets keeps them on screen under the pull's own indicator; a first
  // load, which has nothing to keep, shows the page's spinner instead.
  const refresh = usePageRefresh({
    refreshing: controller.isLoading && wallets.length > 0,
    onRefresh: loadPage,
    label: strings.pick(PageRefreshStrings.refresh),
  });

  let frameState: PageFrameState | null = null;
  let content = null;
  if (controller.isLoading && wallets.length === 0) {
    frameState = { kind: 'loading' };
  } else if (controller.error !== null && wallets.length === 0) {
    frameState = {
      kind: 'error',
      message: strings.apiErrorMessage(controller.error),
      retryLabel,
      onRetry: () => void loadPage(),
      retryVariant: 'primary',
    };
  } else if (defaultWallet !== null) {
    const code = defaultWallet.currency;
    const rechargeLabel = strings.pick(WalletStrings.recharge);
    const withdrawLabel = strings.pick(WalletStrings.withdraw);
    content = (
      <View>
        <WalletBalanceList
          wallets={wallets}
          isUpdatingDefault={controller.isUpdatingDefault}
          onSelect={(currency) => void selectDefault(currency)}
        />
        <WalletActionButton
          testID="wallet-recharge-button"
          label={`${rechargeLabel} · ${code}`}
          accessibilityLabel={`${rechargeLabel} ${code}`}
          icon="add-card"
          filled
          onPress={() => onRecharge(code)}
        />
        <WalletActionButton
          testID="wallet-withdraw-button"
          label={`${withdrawLabel} · ${code}`}
          accessibilityLabel={`${withdrawLabel} ${code}`}
          icon="outbox"
          filled={false}
          onPress={() => onWithdraw(code, defaultWallet.balance)}
        />
        <WalletActionButton
          testID="wallet-history-button"
          label={strings.pick(WalletStrings.history)}
          icon="receipt"
          filled={false}
          onPress={onOpenHistory}
        />
        {controller.error !== null ? (
          <Pressable
            testID="wallet-inline-retry-button"
            accessibilityRole="button"
            onPress={() => void loadPage()}
            style={styles.inlineRetry}
          >
            <MaterialIcons name="refresh" size={18} color={colors.primary} />
            <Text style={[styles.retryLabel, { color: colors.primary }]}>{retryLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else {
    frameState = { kind: 'empty', message: strings.pick(WalletStrings.empty) };
  }

  return (
    <PageFrame
      testID="wallet-page"
      backTestID="wallet-back-button"
      title={strings.pick(WalletStrings.title)}
      backLabel={strings.pick(WalletStrings.back)}
      onBack={onBack}
      headerRight={refresh.refreshButton}
      refreshControl={refresh.refreshControl}
      scrollProps={refresh.scrollProps}
      contentContainerStyle={styles.content}
      state={frameState}
      stateTestIDs={walletStateTestIDs}
    >
      {content}
    </PageFrame>
  );
}

const walletStateTestIDs: PageStateTestIDs = {
  loading: 'wallet-loading',
  error: 'wallet-load-error',
  retry: 'wallet-retry-button',
};

const styles = StyleSheet.create({
  content: { padding: 16 },
  inlineRetry: {
    marginTop: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
  },
  retryLabel: { fontSize: 14, fontWeight: '600' },
});
