/*
 * Collects the amount and password of a withdrawal, checks both, and hands them to the parent's
 * submit callback. The typed texts and their errors live here, while the balance, the presence of
 * an account and the running request come from the parent. After the callback settles normally,
 * both fields are emptied for the next withdrawal.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyPrimaryButton } from '../../../../shared/widgets/busy-primary-button';
import { useColors } from '../../../../shared/design/use-colors';
import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { useMounted } from '../../../../shared/state/use-listenable';
import {
  parseWithdrawAmount,
  withdrawAmountError,
  withdrawPasswordError,
} from '../../models/withdraw-form-rules';
import { WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';
import { WithdrawCredentialFields } from './withdraw-credential-fields';

export interface WithdrawApplyFormProps {
  readonly currency: string;
  /**
   * Passed to the amount check with the typed text; the check runs on submit, so a balance that
   * changes while typing is taken into account then.
   */
  readonly balance: number;
  /**
   * When false the form stays editable, but a notice appears and the button is disabled.
   */
  readonly hasAccount: boolean;
  readonly isApplying: boolean;
  /** Shows its own outcome; the form only waits for it. */
  readonly onSubmit: (amount: number, password: string) => Promise<void>;
}

export function WithdrawApplyForm({
  currency,
  balance,
  hasAccount,
  isApplying,
  onSubmit,
}: WithdrawApplyFormProps) {
  const colors = useColors();
  const strings = useAppStrings();
  const mounted = useMounted();
  const [amountText, setAmountText] = useState('');
  const [password, setPassword] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  // Validates, shows the problems found, and calls the parent only when nothing stands in the way.
  const submit = async () => {
    if (isApplying) return;
    // Both checks run before either can stop the submit, so a bad amount and a bad password are
    // reported together.
    const amountProblem = withdrawAmountError(amountText, balance);
    const passwordProblem = withdrawPasswordError(password);
    // A null problem also wipes the message left by an earlier attempt.
    setAmountError(amountProblem === null ? null : strings.pick(amountProblem));
    setPasswordError(passwordProblem === null ? null : strings.pick(passwordProblem));
    const amount = parseWithdrawAmount(amountText);
    // A missing account stops the submit without a field error, as the notice above the button
    // already tells it. The null test on the amount also narrows it to a number for the call
    // below.
    if (amountProblem !== null || passwordProblem !== null || !hasAccount || amount === null) {
      return;
    }
    // The promise should resolve for a refused withdrawal too, because a rejection would skip the
    // clearing below.
    await onSubmit(amount, password);
    // The password never stays on screen, whatever the outcome.
    if (!mounted.current) return;
    setAmountText('');
    setPassword('');
  };

  const disabled = isApplying || !hasAccount;
  return (
    <View
      testID="withdraw-apply-form"
      style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        {strings.pick(S.submitWithdrawal)}
      </Text>
      <WithdrawCredentialFields
        amountTestID="withdraw-amount"
        passwordTestID="withdraw-password"
        amountLabel={`${strings.pick(S.amountLabel)} (${currency})`}
        amountHint={strings.pick(S.amountHint)}
        passwordLabel={strings.pick(S.password)}
        amount={amountText}
        onAmountChange={setAmountText}
        amountError={amountError}
        password={password}
        onPasswordChange={setPassword}
        passwordError={passwordError}
        editable={!isApplying}
      />
      {!hasAccount ? (
        <Text testID="withdraw-form-no-account" style={[styles.error, { color: colors.danger }]}>
          {strings.pick(S.noAccount)}
        </Text>
      ) : null}
      <BusyPrimaryButton
        testID="withdraw-submit"
        label={strings.pick(S.submitWithdrawal)}
        busy={isApplying}
        disabled={disabled}
        onPress={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 20, borderWidth: 1, borderRadius: 12, padding: 16 },
  heading: { fontSize: 16, fontWeight: '700' },
  error: { marginTop: 10, fontSize: 13 },
});
