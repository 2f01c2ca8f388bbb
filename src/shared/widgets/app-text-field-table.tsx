import { isValidElement, type ReactElement } from 'react';
import type { View } from 'react-native';

import { AppTextField, type AppTextFieldProps, type AppTextFieldVariant } from './app-text-field';

/** One row of a form: what `AppTextField` draws for it, keyed by its view key. */
export type TextFieldSpec = Omit<
  AppTextFieldProps,
  'variant' | 'onFocus' | 'onBlur' | 'inputRef' | 'style'
>;

export interface AppTextFieldTableProps {
  /**
   * The rows in order: a field's spec, or an element drawn as it is in its place (a picker
   * between the fields; it needs its own `key`). `false` or `null` leaves a row out, as a form
   * of another mode does.
   */
  readonly fields: readonly (TextFieldSpec | ReactElement | false | null)[];
  readonly variant?: AppTextFieldVariant;
  /** False while the form is being sent; a row's own `editable: false` always holds. */
  readonly editable?: boolean;
  /** Settings every row shares (autofill, suggestions); a row's own add to them or win. */
  readonly inputProps?: AppTextFieldProps['inputProps'];
  /** Called with the focused row's box, so the page can scroll it into view. */
  readonly onFocus?: (box: View | null) => void;
}

/** A form's text fields drawn from one table, so that every row is drawn the same way. */
export function AppTextFieldTable({
  fields,
  variant,
  editable = true,
  inputProps,
  onFocus,
}: AppTextFieldTableProps) {
  return (
    <>
      {fields.map((spec) =>
        isValidElement(spec) ? (
          spec
        ) : spec ? (
          <AppTextField
            key={spec.testID}
            {...spec}
            variant={variant}
            editable={editable && spec.editable !== false}
            inputProps={
              inputProps === undefined ? spec.inputProps : { ...inputProps, ...spec.inputProps }
            }
            onFocus={onFocus}
          />
        ) : null,
      )}
    </>
  );
}
