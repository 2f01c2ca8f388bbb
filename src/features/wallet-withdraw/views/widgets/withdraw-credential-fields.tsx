import { AppTextFieldTable } from '../../../../shared/widgets/app-text-field-table';
import { WalletWithdrawStrings as S } from '../../wallet-withdraw-strings';

/** Nothing of a password is offered back as a suggestion, shown or hidden. */
const passwordInputProps = { autoCorrect: false, spellCheck: false, autoComplete: 'off' } as const;

export interface WithdrawCredentialFieldsProps {
  readonly amountTestID: string;
  readonly passwordTestID: string;
  /** The amount's label, naming the currency. */
  readonly amountLabel: string;
  readonly amountHint?: string;
  readonly passwordLabel: string;
  readonly amount: string;
  readonly onAmountChange: (text: string) => void;
  readonly amountError?: string | null;
  readonly password: string;
  readonly onPasswordChange: (text: string) => void;
  readonly passwordError?: string | null;
  readonly editable: boolean;
}

/** What every withdrawal asks for: how much, and the login password that allows it. */
export function WithdrawCredentialFields({
  amountTestID,
  passwordTestID,
  amountLabel,
  amountHint,
  passwordLabel,
  amount,
  onAmountChange,
  amountError,
  password,
  onPasswordChange,
  passwordError,
  editable,
}: WithdrawCredentialFieldsProps) {
  return (
    <AppTextFieldTable
      editable={editable}
      fields={[
        {
          testID: amountTestID,
          label: amountLabel,
          placeholder: amountHint,
          icon: 'payments',
          keyboardType: 'decimal-pad',
          value: amount,
          onChangeText: onAmountChange,
          error: amountError,
        },
        {
          testID: passwordTestID,
          label: passwordLabel,
          icon: 'lock',
          value: password,
          onChangeText: onPasswordChange,
          error: passwordError,
          secure: true,
          // The same English tooltips in both languages.
          showLabel: S.showPassword,
          hideLabel: S.hidePassword,
          inputProps: passwordInputProps,
        },
      ]}
    />
  );
}
