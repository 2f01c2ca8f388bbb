import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

import { AppTextField } from '../../../../shared/widgets/app-text-field';
import type { MaterialIconName } from '../../../../shared/widgets/icon-button';

export interface PasswordRecoveryTextFieldProps {
  readonly testID: string;
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly secure?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly trailing?: ReactNode;
}

const inputProps = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  autoCorrect: false,
  // The shared field turns suggestions off again while a password is hidden.
  spellCheck: true,
} as const;

/** A filled field with a floating label; no autofill, and suggestions only for visible text. */
export function PasswordRecoveryTextField(props: PasswordRecoveryTextFieldProps) {
  return (
    <AppTextField
      variant="floating"
      testID={props.testID}
      label={props.label}
      icon={props.icon}
      value={props.value}
      onChangeText={props.onChangeText}
      secure={props.secure}
      keyboardType={props.keyboardType}
      trailing={props.trailing}
      inputProps={inputProps}
    />
  );
}
