import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import type { WalletPageOpener } from '../../wallet-withdraw/views/wallet-page-opener';
import { AccountRecordTile } from '../../wallet-withdraw/views/widgets/account-record-tile';
import { AccountsHeading } from '../../wallet-withdraw/views/widgets/accounts-heading';
import { useConfirm, WithdrawQuestions } from '../../wallet-withdraw/views/widgets/use-confirm';
import { PayoutAccountsController } from '../controllers/payout-accounts-controller';
import {
  PAYOUT_CHANNEL,
  type PayoutAccount,
  type PayoutAccountDraft,
} from '../models/payout-account-model';
import { PayoutAccountsStrings as S } from '../payout-accounts-strings';
import type { PayoutAccountsApi } from '../services/payout-accounts-api';
import { PayoutAccountEditorPage } from './payout-account-editor-page';

export interface PayoutAccountsViewProps {
  readonly currency: string;
  readonly channel?: string;
  /** Told the chosen account after every load, choice, save and delete. */
  readonly onSelectionChanged: (account: PayoutAccount | null) => void;
  readonly api: PayoutAccountsApi;
  readonly openPage: WalletPageOpener;
  readonly showMessage: (text: string) => void;
  readonly hideMessage: () => void;
}

export function PayoutAccountsView({
  currency,
  channel = PAYOUT_CHANNEL,
  onSelectionChanged,
  api,
  openPage,
  showMessage,
  hideMessage,
}: PayoutAccountsViewProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const mounted = useMounted();
  const [controller] = useState(() => new PayoutAccountsController(currency, channel));
  useListenable(controller);
  const { confirm, dialog } = useConfirm();
  const code = controller.model.currency;

  useEffect(() => () => controller.dispose(), [controller]);

  const report = useLatestCallback(() => onSelectionChanged(controller.model.selectedAccount));

  const load = useLatestCallback(async () => {
    await controller.loadAccounts(() => api.loadAccounts(code));
    if (mounted.current) report();
  });

  useEffect(() => {
    void load();
  }, [load]);

  const openEditor = async (account: PayoutAccount | null) => {
    const save = (draft: PayoutAccountDraft) =>
      controller.save(
        () => (account === null ? api.addAccount(draft) : api.updateAccount(draft, account.id)),
        () => api.loadAccounts(code),
      );
    const saved = await openPage<PayoutAccount>((close) => (
      <PayoutAccountEditorPage
        currency={code}
        channel={channel}
        account={account}
        api={api}
        onSave={save}
        onClose={close}
      />
    ));
    if (saved === undefined || !mounted.current) return;
    controller.select(saved.id);
    report();
  };

  const remove = async (account: PayoutAccount) => {
    const confirmed = await confirm(WithdrawQuestions.deleteAccount);
    if (!confirmed || !mounted.current) return;
    try {
      await controller.delete(() => api.deleteAccount(account.id), account.id);
      if (mounted.current) report();
    } catch (error: unknown) {
      if (!mounted.current) return;
      hideMessage();
      showMessage(strings.apiErrorMessage(error));
    }
  };

  const { accounts } = controller.model;
  const selected = controller.model.selectedAccount;
  let body;
  if (controller.isLoading && accounts.length === 0) {
    body = <ActivityIndicator testID="payout-accounts-loading" color={colors.primary} />;
  } else if (controller.error !== null && accounts.length === 0) {
    body = (
      <View
        testID="payout-accounts-error"
        style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surfaceAlt }]}
      >
        <Text style={[styles.boxText, { color: colors.textSecondary }]}>
          {strings.apiErrorMessage(controller.error)}
        </Text>
        <Pressable
          testID="payout-accounts-retry"
          accessibilityRole="button"
          onPress={() => void load()}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: colors.link }]}>
            {strings.pick(S.tryAgain)}
          </Text>
        </Pressable>
      </View>
    );
  } else if (accounts.length === 0) {
    body = (
      <View
        testID="payout-accounts-empty"
        style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surfaceAlt }]}
      >
        <Text style={[styles.boxText, { color: colors.textSecondary }]}>
          {strings.pick(S.noAccount)}
        </Text>
      </View>
    );
  } else {
    body = accounts.map((account) => (
      <AccountRecordTile
        key={account.id}
        keyStem="payout-account"
        id={account.id}
        icon="account-balance"
        title={account.bankName || account.bankCode}
        detail={`${account.accountUser} · ${account.maskedAccount}`}
        selected={account.id === selected?.id}
        deleting={controller.isDeleting(account.id)}
        editLabel={strings.pick(S.editAccount)}
        deleteLabel={strings.pick(S.deleteAccount)}
        onSelect={() => {
          controller.select(account.id);
          report();
        }}
        onEdit={() => void openEditor(account)}
        onDelete={() => void remove(account)}
      />
    ));
  }

  return (
    <View testID="payout-accounts-view" style={styles.section}>
      <AccountsHeading
        title={strings.pick(S.accounts)}
        addLabel={strings.pick(S.addAccount)}
        addTestID="payout-add-account"
        onAdd={() => void openEditor(null)}
        addDisabled={controller.isSaving}
      />
      {body}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  box: { borderWidth: 1, borderRadius: 10, padding: 16, alignItems: 'center' },
  boxText: { fontSize: 14, textAlign: 'center' },
});
