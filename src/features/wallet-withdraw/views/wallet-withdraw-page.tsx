/*
 * Runs the withdrawal page of one currency: it loads accounts and history, sends withdrawals,
 * cancels them, and manages the payout accounts. The controller holds the shared state and the
 * page redraws when it notifies; each action passes the controller a callback that makes the API
 * call. Moved money is followed by the shell's wallet refresh and a message. Because the player
 * can leave during any wait, the page checks that it is still mounted before it speaks.
 */
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { WalletWithdrawController } from '../controllers/wallet-withdraw-controller';
import type { WithdrawalAccount, WithdrawalApplication } from '../models/wallet-withdraw-model';
import type { WithdrawAccountDraft } from '../models/withdraw-form-rules';
import { WalletWithdrawApi } from '../services/wallet-withdraw-api';
import { WalletWithdrawStrings as S } from '../wallet-withdraw-strings';
import type { WalletMoneyPageProps } from './wallet-page-opener';
import { WithdrawAccountEditorPage } from './withdraw-account-editor-page';
import { useConfirm, WithdrawQuestions } from './widgets/use-confirm';
import { WithdrawAccountSection } from './widgets/withdraw-account-section';
import { WithdrawApplyForm } from './widgets/withdraw-apply-form';
import { WithdrawBalanceSummary } from './widgets/withdraw-balance-summary';
import { WithdrawHistorySection } from './widgets/withdraw-history-section';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { usePageRefresh } from '../../../shared/widgets/page-refresh';
import { PageRefreshStrings } from '../../../shared/widgets/page-refresh-strings';

export interface WalletWithdrawPageProps extends WalletMoneyPageProps {
  /** Tests give their own; otherwise the page makes one and disposes it on leaving. */
  readonly api?: WalletWithdrawApi;
}

export function WalletWithdrawPage({
  currency,
  balance,
  onWalletRefresh,
  onBack,
  openPage,
  showMessage,
  hideMessage,
  api: givenApi,
  newRequestNumber,
}: WalletWithdrawPageProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const mounted = useMounted();
  // The initialiser runs once per mount, so re-rendering does not create another API object, and a
  // different api prop passed later is ignored.
  const [api] = useState(() => givenApi ?? new WalletWithdrawApi());
  // Currency and number source are likewise fixed at mount; showing another currency takes a new
  // mount of the page.
  const [controller] = useState(
    () => new WalletWithdrawController(currency, api, newRequestNumber),
  );
  // The render below reads the controller's fields directly, so it depends on this subscription to
  // see changes.
  useListenable(controller);
  const { confirm, dialog } = useConfirm();
  const code = controller.model.currency;

  // The effect does nothing on mount; it only returns the clean-up that disposes the controller.
  useEffect(() => () => controller.dispose(), [controller]);

  const say = (text: string) => {
    hideMessage();
    showMessage(text);
  };

  // The mount effect depends on this function, so its identity has to stay stable: a new one per
  // render would start a load after every render.
  const load = useLatestCallback(async (preserveData: boolean) => {
    await controller.load(preserveData);
    // A failed load is read from the controller's error field, which also keeps the retry button
    // on screen after the message has gone.
    if (mounted.current && controller.error !== null)
      say(strings.apiErrorMessage(controller.error));
  });

  useEffect(() => {
    void load(false);
  }, [load]);

  const submitWithdrawal = async (amount: number, password: string) => {
    // Taken once, before any waiting, so selecting another account while the request runs cannot
    // redirect this withdrawal.
    const account = controller.model.selectedAccount;
    if (account === null) return;
    try {
      // The controller supplies the request number to the callback, so the page never makes one
      // up. The password reaches the API through the closure and is not among the controller's own
      // arguments.
      await controller.apply(
        account,
        (requestNo) => api.apply(account.walletAddress ?? '', amount, password, requestNo),
        amount,
      );
      // Not tied to the page still being open: the withdrawal was accepted, so the shell's wallet
      // figures need reloading even if the player has gone back.
      await onWalletRefresh();
      if (mounted.current) say(strings.pick(S.submitted));
    } catch (error: unknown) {
      if (mounted.current) say(strings.apiErrorMessage(error));
    }
  };

  const cancelWithdrawal = async (application: WithdrawalApplication) => {
    const confirmed = await confirm(WithdrawQuestions.cancelWithdrawal);
    // The question can stay open for any length of time, so a yes counts only while the page is
    // still there.
    if (!confirmed || !mounted.current) return;
    try {
      // Waits for the cancellation to succeed; a rejection jumps to the catch, so neither the
      // refresh nor the success message runs for a withdrawal that was not cancelled.
      await controller.cancelApplication(
        () => api.cancelApplication(application.orderNo),
        application,
      );
      if (!mounted.current) return;
      await onWalletRefresh();
      if (mounted.current) say(strings.pick(S.cancelled));
    } catch (error: unknown) {
      if (mounted.current) say(strings.apiErrorMessage(error));
    }
  };

  const deleteAccount = async (account: WithdrawalAccount) => {
    const confirmed = await confirm(WithdrawQuestions.deleteAccount);
    if (!confirmed || !mounted.current) return;
    try {
      // No money moves here, so there is no wallet refresh; only a failure produces a message.
      await controller.deleteAccount(account, () => api.deleteAccount(account.id));
    } catch (error: unknown) {
      if (mounted.current) say(strings.apiErrorMessage(error));
    }
  };

  const openAccountEditor = async (account: WithdrawalAccount | null) => {
    // Null stands for a new account and is sent as id 0; an existing one is saved under its own
    // id. The save runs through this page's controller although the editor lies on top, so both
    // pages work on the same state.
    const save = (draft: WithdrawAccountDraft) =>
      controller.saveAccount(() => api.saveAccount(account?.id ?? 0, code, draft));
    const saved = await openPage<boolean>((close) => (
      <WithdrawAccountEditorPage currency={code} account={account} onSave={save} onClose={close} />
    ));
    // Leaving the editor without a result gives undefined, so only an explicit true is reported as
    // saved.
    if (saved === true && mounted.current) say(strings.pick(S.saved));
  };

  const model = controller.model;
  const accounts = model.currencyAccounts;
  // The empty check is not redundant: if code were itself empty, rows without a currency would
  // otherwise match it.
  const applications = model.applications.filter(
    (application) => application.currency !== '' && application.currency === code,
  );
  const selected = model.selectedAccount;
  // Looks at the unfiltered lists: an account in another currency is enough to show the page's
  // sections, not the spinner, during a load.
  const showSpinner =
    controller.isLoading && model.accounts.length === 0 && model.applications.length === 0;
  // A reload keeps the accounts, form and history on screen under the pull's own indicator.
  const refresh = usePageRefresh({
    refreshing: controller.isLoading,
    // Passes true to keep the data, unlike the first load on mount; the retry button does the
    // same.
    onRefresh: () => load(true),
    label: strings.pick(PageRefreshStrings.refresh),
  });

  // While the spinner shows, both refresh controls are withheld, since a load is already running.
  // The dialog sits outside the spinner branch, so an open question survives a switch between
  // spinner and content.
  return (
    <PageFrame
      testID="wallet-withdraw-page"
      title={`${strings.pick(S.withdraw)} · ${code}`}
      backLabel={strings.pick(S.back)}
      onBack={onBack}
      withFields
      headerRight={showSpinner ? null : refresh.refreshButton}
      refreshControl={showSpinner ? undefined : refresh.refreshControl}
      scrollProps={refresh.scrollProps}
      contentContainerStyle={showSpinner ? styles.centre : styles.content}
    >
      {showSpinner ? (
        <View testID="wallet-withdraw-loading" style={styles.centre}>
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : (
        <>
          <WithdrawBalanceSummary balance={balance} currency={code} />
          <WithdrawAccountSection
            accounts={accounts}
            selectedId={selected?.id ?? null}
            isDeleting={(id) => controller.isDeletingAccount(id)}
            onAdd={() => void openAccountEditor(null)}
            onSelect={(account) => controller.selectAccount(account.id)}
            onEdit={(account) => void openAccountEditor(account)}
            onDelete={(account) => void deleteAccount(account)}
          />
          <WithdrawApplyForm
            currency={code}
            balance={balance}
            hasAccount={selected !== null}
            isApplying={controller.isApplying}
            onSubmit={submitWithdrawal}
          />
          <WithdrawHistorySection
            applications={applications}
            isCancelling={(orderNo) => controller.isCancellingApplication(orderNo)}
            onCancel={(application) => void cancelWithdrawal(application)}
          />
          {controller.error !== null ? (
            <Pressable
              testID="wallet-withdraw-retry"
              accessibilityRole="button"
              onPress={() => void load(true)}
              style={styles.retry}
            >
              <MaterialIcons name="refresh" size={18} color={colors.link} />
              <Text style={[styles.retryLabel, { color: colors.link }]}>
                {strings.pick(S.tryAgain)}
              </Text>
            </Pressable>
          ) : null}
        </>
      )}
      {dialog}
    </PageFrame>
  );
}

/**
 * The centre style is used on the scroll content and again on the spinner's own view; flexGrow
 * lets both fill the height, which puts the spinner in the middle of the page.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  retry: {
    marginTop: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  retryLabel: { fontSize: 14, fontWeight: '600' },
});
