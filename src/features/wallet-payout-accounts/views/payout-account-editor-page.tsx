import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useLatestCallback } from '../../../shared/state/use-latest-callback';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import { useMounted } from '../../../shared/state/use-listenable';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { AppTextFieldTable } from '../../../shared/widgets/app-text-field-table';
import {
  PAYOUT_CHANNEL,
  type PayoutAccount,
  PayoutAccountDraft,
  type PayoutBank,
} from '../models/payout-account-model';
import { PayoutAccountsStrings as S } from '../payout-accounts-strings';
import type { PayoutAccountsApi } from '../services/payout-accounts-api';
import { AccountEditorSave } from '../../wallet-withdraw/views/widgets/account-editor-save';
import { accessibilityStateProps } from '../../../shared/widgets/accessibility-state';
import { toggleButtonStateProps } from '../../../shared/widgets/toggle-button-state';

export interface PayoutAccountEditorPageProps {
  readonly currency: string;
  readonly channel?: string;
  /** None adds a new account. */
  readonly account: PayoutAccount | null;
  readonly api: PayoutAccountsApi;
  readonly onSave: (draft: PayoutAccountDraft) => Promise<PayoutAccount | null>;
  /** The saved account; nothing when the player leaves. */
  readonly onClose: (saved?: PayoutAccount) => void;
}

/** Every field is needed, because the channel pays only to a complete, reachable holder. */
export function payoutDraftIsComplete(
  bankCode: string | null,
  fields: readonly string[],
): bankCode is string {
  return bankCode !== null && fields.every((field) => field.trim() !== '');
}

export function PayoutAccountEditorPage({
  currency,
  channel = PAYOUT_CHANNEL,
  account,
  api,
  onSave,
  onClose,
}: PayoutAccountEditorPageProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const mounted = useMounted();
  const [accountUser, setAccountUser] = useState(account?.accountUser ?? '');
  const [bankAccount, setBankAccount] = useState(account?.bankAccount ?? '');
  const [accountPhone, setAccountPhone] = useState(account?.accountPhone ?? '');
  const [accountEmail, setAccountEmail] = useState(account?.accountEmail ?? '');
  const [bankCode, setBankCode] = useState<string | null>(account?.bankCode || null);
  const [isDefault, setIsDefault] = useState(account?.isDefault ?? false);
  const [banks, setBanks] = useState<readonly PayoutBank[]>([]);
  const [loadingBanks, setLoadingBanks] = useState(true);
  const [choosing, setChoosing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const describeFailure = useLatestCallback((failure: unknown) => strings.apiErrorMessage(failure));

  // The banks are asked for once per opening.
  useEffect(() => {
    let live = true;
    api.loadBanks(channel).then(
      (loaded) => {
        if (!live) return;
        setBanks(loaded);
        setBankCode((current) =>
          loaded.some((bank) => bank.bankCode === current)
            ? current
            : (loaded[0]?.bankCode ?? null),
        );
        setLoadingBanks(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(describeFailure(failure));
        setLoadingBanks(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api, channel, describeFailure]);

  const save = async () => {
    if (saving || loadingBanks) return;
    if (!payoutDraftIsComplete(bankCode, [accountUser, bankAccount, accountPhone, accountEmail])) {
      setError(strings.pick(S.noAccount));
      return;
    }
    setError(null);
    setSaving(true);
    try {
      const saved = await onSave(
        new PayoutAccountDraft(
          currency,
          PAYOUT_CHANNEL,
          bankCode,
          accountUser.trim(),
          bankAccount.trim(),
          accountPhone.trim(),
          accountEmail.trim(),
          isDefault,
        ),
      );
      if (saved !== null && mounted.current) onClose(saved);
    } catch (failure: unknown) {
      if (mounted.current) setError(strings.apiErrorMessage(failure));
    }
    if (mounted.current) setSaving(false);
  };

  const chosen = banks.find((bank) => bank.bankCode === bankCode);
  const saveDisabled = saving || loadingBanks;
  return (
    <PageFrame
      testID="payout-account-editor-page"
      title={strings.pick(account === null ? S.addAccount : S.editAccount)}
      backLabel={strings.pick(S.back)}
      onBack={() => onClose()}
      withFields
      contentContainerStyle={styles.content}
    >
      <View style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <View style={styles.banner}>
          <MaterialIcons name="account-balance" size={22} color={colors.link} />
          <Text style={[styles.bannerText, { color: colors.textPrimary }]}>
            {`${currency.trim().toUpperCase()} · ${channel}`}
          </Text>
        </View>
        {loadingBanks ? (
          <ActivityIndicator testID="payout-banks-loading" color={colors.primary} />
        ) : (
          <View>
            <Text style={[styles.label, { color: colors.textSecondary }]}>
              {strings.pick(S.selectBank)}
            </Text>
            <Pressable
              testID="payout-bank-select"
              accessibilityRole="button"
              // The field's purpose, then the bank it shows, which a person may say to open it.
              accessibilityLabel={
                chosen
                  ? `${strings.pick(S.selectBank)}, ${chosen.bankName}`
                  : strings.pick(S.selectBank)
              }
              {...accessibilityStateProps({ disabled: saving, expanded: choosing })}
              disabled={saving}
              onPress={() => setChoosing((open) => !open)}
              style={[styles.select, { borderColor: colors.borderStrong }]}
            >
              <Text style={[styles.selectText, { color: colors.textPrimary }]}>
                {chosen?.bankName ?? strings.pick(S.selectBank)}
              </Text>
              <MaterialIcons
                name={choosing ? 'expand-less' : 'expand-more'}
                size={22}
                color={colors.textSecondary}
              />
            </Pressable>
            {choosing
              ? banks.map((bank) => (
                  <Pressable
                    key={bank.bankCode}
                    testID={`payout-bank-option-${bank.bankCode}`}
                    accessibilityRole="button"
                    {...toggleButtonStateProps({ on: bank.bankCode === bankCode })}
                    onPress={() => {
                      setBankCode(bank.bankCode);
                      setChoosing(false);
                    }}
                    style={[styles.option, { borderColor: colors.border }]}
                  >
                    <Text style={{ color: colors.textPrimary }}>{bank.bankName}</Text>
                  </Pressable>
                ))
              : null}
          </View>
        )}
        <AppTextFieldTable
          editable={!saving}
          fields={[
            {
              testID: 'payout-editor-account-user',
              label: strings.pick(S.accountUser),
              value: accountUser,
              onChangeText: setAccountUser,
            },
            {
              testID: 'payout-editor-bank-account',
              label: strings.pick(S.bankAccount),
              keyboardType: 'number-pad',
              value: bankAccount,
              onChangeText: setBankAccount,
            },
            {
              testID: 'payout-editor-account-phone',
              label: strings.pick(S.accountPhone),
              keyboardType: 'phone-pad',
              value: accountPhone,
              onChangeText: setAccountPhone,
            },
            {
              testID: 'payout-editor-account-email',
              label: strings.pick(S.accountEmail),
              keyboardType: 'email-address',
              value: accountEmail,
              onChangeText: setAccountEmail,
            },
          ]}
        />
        <Pressable
          testID="payout-editor-default"
          accessibilityRole="checkbox"
          {...accessibilityStateProps({ checked: isDefault, disabled: saving })}
          disabled={saving}
          onPress={() => setIsDefault((current) => !current)}
          style={styles.check}
        >
          <MaterialIcons
            name={isDefault ? 'check-box' : 'check-box-outline-blank'}
            size={22}
            color={isDefault ? colors.link : colors.textSecondary}
          />
          <Text style={{ color: colors.textPrimary }}>{strings.pick(S.useAsDefault)}</Text>
        </Pressable>
        <AccountEditorSave
          keyStem="payout-editor"
          error={error}
          label={strings.pick(S.saveAccount)}
          saving={saving}
          disabled={saveDisabled}
          onSave={() => void save()}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  frame: { borderWidth: 1, borderRadius: 12, padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  bannerText: { fontSize: 15, fontWeight: '700' },
  label: { fontSize: 13, marginBottom: 6 },
  select: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectText: { fontSize: 15 },
  option: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  check: { marginTop: 14, minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
