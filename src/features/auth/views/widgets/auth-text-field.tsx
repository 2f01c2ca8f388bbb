import type { ReactNode } from 'react';
import type { TextInputProps, View } from 'react-native';

import { AppTextField } from '../../../../shared/widgets/app-text-field';
import type { MaterialIconName } from '../../../../shared/widgets/icon-button';

export interface AuthTextFieldProps {
  readonly testID: string;
  readonly hint: string;
  readonly icon: MaterialIconName;
  readonly value: string;
  readonly onChangeText?: (text: string) => void;
  readonly secure?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
  readonly editable?: boolean;
  /** Called with the field's box, so the page can scroll it into view. */
  readonly onFocus?: (field: View | null) => void;
  readonly trailing?: ReactNode;
}

/** One 55-high bordered field whose hint sits inside the box; never corrects or suggests. */
export function AuthTextField(props: AuthTextFieldProps) {
  return (
    <AppTextField
      variant="inline"
      testID={props.testID}
      label={props.hint}
      icon={props.icon}
      value={props.value}
      onChangeText={props.onChangeText}
      secure={props.secure}
      keyboardType={props.keyboardType}
      editable={props.editable}
      onFocus={props.onFocus}
      trailing={props.trailing}
      inputProps={{
        autoComplete: props.autoComplete,
        textContentType: props.textContentType,
        autoCorrect: false,
        spellCheck: false,
      }}
    />
  );
}
