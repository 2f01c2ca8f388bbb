import { useAppStrings } from '../../../../shared/localization/app-localization-scope';
import { ConfirmDialog } from '../../../../shared/widgets/confirm-dialog';

export interface ProfileLogoutConfirmationProps {
  readonly visible: boolean;
  /** True for the log-out button; every other way of closing answers false. */
  readonly onAnswer: (confirmed: boolean) => void;
}

export function ProfileLogoutConfirmation({ visible, onAnswer }: ProfileLogoutConfirmationProps) {
  const strings = useAppStrings();
  return (
    <ConfirmDialog
      visible={visible}
      title={strings.pair('Log out?', '確定登出？')}
      message={strings.pair(
        'You will need to sign in again to access your account.',
        '登出後需要重新登入才能使用帳戶功能。',
      )}
      confirmLabel={strings.pair('Log out', '登出')}
      cancelLabel={strings.pair('Cancel', '取消')}
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      testID="profile-logout-dialog"
      confirmTestID="profile-logout-confirm"
      cancelTestID="profile-logout-cancel"
      barrierTestID="profile-logout-barrier"
    />
  );
}
