import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { ConfirmDialog } from '../../../../shared/widgets/confirm-dialog';
import { deviceManagementStrings } from '../../device-management-strings';

export interface ConfirmRemoveDialogProps {
  readonly deviceName: string | null;
  /** Answers true for "Remove"; cancelling or dismissing answers false. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** Drawn by the app itself: the platform alert is not available in every browser build. */
export function ConfirmRemoveDialog({ deviceName, onAnswer }: ConfirmRemoveDialogProps) {
  const strings = useAppStrings();
  const texts = deviceManagementStrings(strings);
  if (deviceName === null) return null;
  return (
    <ConfirmDialog
      visible
      title={texts.confirmTitle}
      message={strings.deviceManagementUnbindDescription(deviceName)}
      confirmLabel={texts.remove}
      cancelLabel={texts.cancel}
      tone="danger"
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      testID="device-remove-dialog"
      confirmTestID="device-remove-confirm"
      cancelTestID="device-remove-cancel"
      barrierTestID="device-remove-dialog-barrier"
    />
  );
}
