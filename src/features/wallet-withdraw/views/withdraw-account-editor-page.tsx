import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import type { TextPair } from '../../../shared/localization/app-strings';
import { useMounted } from '../../../shared/state/use-listenable';
import { USDT_CURRENCY, type WithdrawalAccount } from '../models/wallet-withdraw-model';
import {
  trimDraft,
  type WithdrawAccountDraft,
  withdrawAccountDraftError,
} from '../models/withdraw-form-rules';
import { WalletWithdrawStrings as S } from '../wallet-withdraw-strings';
import { WithdrawNetworkCard } from './widgets/withdraw-network-card';
import { AccountEditorSave } from './widgets/account-editor-save';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { AppTextFieldTable } from '../../../shared/widgets/app-text-field-table';

interface EditorField {
  readonly name: keyof WithdrawAccountDraft;
  readonly testID: string;
  readonly label: TextPair;
  readonly keyboardType?: KeyboardTypeOptions;
}

const usdtFields: readonly EditorField[] = [
  { name: 'walletAddress', testID: 'withdraw-editor-wallet-address', label: S.walletAddress },
];

const bankFields: readonly EditorField[] = [
  { name: 'bankName', testID: 'withdraw-editor-bank-name', label: S.bankName },
  {
    name: 'bankAccount',
    testID: 'withdraw-editor-bank-account',
    label: S.bankAccount,
    keyboardType: 'number-pad',
  },
  { name: 'accountUser', testID: 'withdraw-editor-account-user', label: S.accountUser },
  { name: 'bankNumber', testID: 'withdraw-editor-bank-number', label: S.bankNumber },
];

export interface WithdrawAccountEditorPageProps {
  readonly currency: string;
  /** None adds a new account. */
  readonly account: WithdrawalAccount | null;
  readonly onSave: (draft: WithdrawAccountDraft) => Promise<void>;
  /** True after a save; nothing when the player leaves. */
  readonly onClose: (saved?: boolean) => void;
}

export function WithdrawAccountEditorPage({
  currency,
  account,
  onSave,
  onClose,
}: WithdrawAccountEditorPageProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const mounted = useMounted();
  const isUsdt = currency.trim().toUpperCase() === USDT_CURRENCY;
  const [draft, setDraft] = useState<WithdrawAccountDraft>(() => ({
    walletAddress: account?.walletAddress ?? '',
    bankAccount: account?.bankAccount ?? '',
    bankName: account?.bankName ?? '',
    accountUser: account?.accountUser ?? '',
    bankNumber: account?.bankNumber ?? '',
  }));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const field = (name: keyof WithdrawAccountDraft) => (text: string) =>
    setDraft((current) => ({ ...current, [name]: text }));

  const save = async () => {
    if (saving) return;
    const problem = withdrawAccountDraftError(currency, draft);
    if (problem !== null) {
      setError(strings.pick(problem));
      return;
    }
    setError(null);
    setSaving(true);
    try {
      await onSave(trimDraft(draft));
      onClose(true);
    } catch (failure: unknown) {
      if (mounted.current) setError(strings.apiErrorMessage(failure));
    }
    if (mounted.current) setSaving(false);
  };

  return (
    <PageFrame
      testID="withdraw-account-editor-page"
      title={strings.pick(account === null ? S.addAccount : S.editAccount)}
      backLabel={strings.pick(S.back)}
      onBack={() => onClose()}
      withFields
      contentContainerStyle={styles.content}
    >
      <View style={[styles.banner, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialIcons name="account-balance-wallet" size={22} color={colors.link} />
        <Text style={[styles.bannerText, { color: colors.textPrimary }]}>{currency}</Text>
      </View>
      <View style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        {isUsdt ? <WithdrawNetworkCard /> : null}
        <AppTextFieldTable
          editable={!saving}
          fields={(isUsdt ? usdtFields : bankFields).map(
            ({ name, testID, label, keyboardType }) => ({
              testID,
              label: strings.pick(label),
              keyboardType,
              value: draft[name],
              onChangeText: field(name),
            }),
          )}
        />
        <AccountEditorSave
          keyStem="withdraw-editor"
          error={error}
          label={strings.pick(S.saveAccount)}
          saving={saving}
          onSave={() => void save()}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  banner: {
    borderRadius: 10,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  bannerText: { fontSize: 16, fontWeight: '700' },
  frame: { marginTop: 16, borderWidth: 1, borderRadius: 12, padding: 16 },
});
