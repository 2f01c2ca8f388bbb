import { StyleSheet, Text } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { BusyPrimaryButton } from '../../../../shared/widgets/busy-primary-button';

export interface AccountEditorSaveProps {
  /** The keys of the error line and of the button, `<stem>-error` and `<stem>-save`. */
  readonly keyStem: string;
  readonly error: string | null;
  readonly label: string;
  readonly saving: boolean;
  /** Refuses taps beyond the save in progress, such as while the banks still load. */
  readonly disabled?: boolean;
  readonly onSave: () => void;
}

/** The end of an account editor's form: why the last save failed, and the save button. */
export function AccountEditorSave({
  keyStem,
  error,
  label,
  saving,
  disabled = saving,
  onSave,
}: AccountEditorSaveProps) {
  const colors = useColors();
  return (
    <>
      {error !== null ? (
        <Text testID={`${keyStem}-error`} style={[styles.error, { color: colors.danger }]}>
          {error}
        </Text>
      ) : null}
      <BusyPrimaryButton
        testID={`${keyStem}-save`}
        label={label}
        busy={saving}
        disabled={disabled}
        disabledOpacity={0.6}
        onPress={onSave}
      />
    </>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 12, fontSize: 13 },
});
