import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import type { AppStrings } from '../../../shared/localization/app-strings';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { accessibilityStateProps } from '../../../shared/widgets/accessibility-state';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { PrimaryButton } from '../../../shared/widgets/primary-button';
import { AppTextFieldTable } from '../../../shared/widgets/app-text-field-table';
import type {
  ChangeHandler,
  ChangeMessages,
  PasswordRecoveryController,
  RequestCodeHandler,
  ResetHandler,
  ResetMessages,
} from '../controllers/password-recovery-controller';
import { PasswordRecoveryMode } from '../models/password-recovery-mode';
import { PasswordRecoveryStrings } from '../password-recovery-strings';

/** No autofill, and suggestions only for visible text: the field turns them off while hidden. */
const recoveryInputProps = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  autoCorrect: false,
  spellCheck: true,
} as const;

/** How long the success message shows before the page closes. */
export const passwordRecoveryCloseDelayMs = 450;

export interface PasswordRecoveryPageProps {
  readonly controller: PasswordRecoveryController;
  readonly mode: PasswordRecoveryMode;
  readonly onRequestCode?: RequestCodeHandler;
  readonly onResetPassword?: ResetHandler;
  readonly onChangePassword?: ChangeHandler;
  readonly onShowMessage: (text: string) => void;
  readonly pop: () => void;
}

function resetMessages(strings: AppStrings): ResetMessages {
  return {
    emailInvalid: strings.authEmailInvalid,
    emailRequired: strings.authEmailRequired,
    codeRequired: strings.authCodeRequired,
    passwordRequired: strings.authPasswordRequired,
    passwordTooShort: strings.authPasswordTooShort,
    passwordNotMatching: strings.authPasswordNotMatching,
  };
}

function changeMessages(strings: AppStrings): ChangeMessages {
  return {
    oldPasswordRequired: strings.pick(PasswordRecoveryStrings.currentPasswordRequired),
    passwordRequired: strings.authPasswordRequired,
    passwordTooShort: strings.authPasswordTooShort,
    passwordNotMatching: strings.authPasswordNotMatching,
  };
}

/** Sets a new password: with an emailed code for a guest, or with the current one when signed in. */
export function PasswordRecoveryPage(props: PasswordRecoveryPageProps) {
  const { controller, mode } = props;
  useListenable(controller);
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Once a new password is set the page only waits to close: a second send in that time would
  // ask again for what is done and put an error over the success message.
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const changing = mode === PasswordRecoveryMode.change;
  const title = strings.pick(
    changing ? PasswordRecoveryStrings.changeTitle : PasswordRecoveryStrings.resetTitle,
  );
  const subtitle = strings.pick(
    changing ? PasswordRecoveryStrings.changeSubtitle : PasswordRecoveryStrings.resetSubtitle,
  );
  const form = controller.form;
  const busy = controller.isSendingCode || controller.isSubmitting || closing;

  const requestCode = async () => {
    const handler = props.onRequestCode;
    if (!handler || closingRef.current) return;
    const message = controller.validateEmail(strings.authEmailInvalid, strings.authEmailRequired);
    if (message !== null) {
      props.onShowMessage(message);
      return;
    }
    try {
      if (!(await controller.sendCode(handler))) return;
      if (mounted.current) props.onShowMessage(strings.pick(PasswordRecoveryStrings.codeSent));
    } catch (error) {
      if (mounted.current) props.onShowMessage(strings.apiErrorMessage(error));
    }
  };

  const submit = async () => {
    if (closingRef.current) return;
    Keyboard.dismiss();
    const message = changing
      ? controller.validateChange(changeMessages(strings))
      : controller.validateReset(resetMessages(strings));
    if (message !== null) {
      props.onShowMessage(message);
      return;
    }
    try {
      let ran = false;
      if (changing) {
        if (props.onChangePassword) ran = await controller.submitChange(props.onChangePassword);
      } else if (props.onResetPassword) {
        ran = await controller.submit(props.onResetPassword);
      }
      if (!ran || !mounted.current) return;
      closingRef.current = true;
      setClosing(true);
      props.onShowMessage(
        strings.pick(
          changing ? PasswordRecoveryStrings.changed : PasswordRecoveryStrings.resetDone,
        ),
      );
      closeTimer.current = setTimeout(() => {
        if (mounted.current) props.pop();
      }, passwordRecoveryCloseDelayMs);
    } catch (error) {
      if (mounted.current) props.onShowMessage(strings.apiErrorMessage(error));
    }
  };

  const sendCodeButton = (
    <Pressable
      testID="password-recovery-send-code"
      accessibilityRole="button"
      {...accessibilityStateProps({ disabled: busy, busy: controller.isSendingCode })}
      disabled={busy}
      onPress={() => void requestCode()}
      style={styles.sendCode}
    >
      <Text style={{ color: busy ? colors.textMuted : colors.primary, fontWeight: '700' }}>
        {strings.pick(
          controller.isSendingCode
            ? PasswordRecoveryStrings.sending
            : PasswordRecoveryStrings.sendCode,
        )}
      </Text>
    </Pressable>
  );

  return (
    <PageFrame
      testID="password-recovery-page"
      title={title}
      backLabel={strings.pick(PasswordRecoveryStrings.back)}
      backTestID="password-recovery-back"
      onBack={props.pop}
      headerVariant="centered"
      withFields
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <AppTextFieldTable
          variant="floating"
          inputProps={recoveryInputProps}
          fields={[
            changing && {
              testID: 'password-recovery-old-password',
              label: strings.pick(PasswordRecoveryStrings.currentPassword),
              icon: 'lock',
              secure: true,
              value: form.oldPassword,
              onChangeText: (text) => controller.updateOldPassword(text),
            },
            !changing && {
              testID: 'password-recovery-email',
              label: strings.authEmail,
              icon: 'email',
              keyboardType: 'email-address',
              value: form.email,
              onChangeText: (text) => controller.updateEmail(text),
            },
            !changing && {
              testID: 'password-recovery-code',
              label: strings.authVerificationCode,
              icon: 'verified-user',
              keyboardType: 'number-pad',
              value: form.verificationCode,
              onChangeText: (text) => controller.updateVerificationCode(text),
              trailing: sendCodeButton,
            },
            {
              testID: 'password-recovery-new-password',
              label: strings.authSetPassword,
              icon: 'lock-outline',
              secure: true,
              value: form.newPassword,
              onChangeText: (text) => controller.updateNewPassword(text),
            },
            {
              testID: 'password-recovery-confirm-password',
              label: strings.authConfirmPassword,
              icon: 'lock-outline',
              secure: true,
              value: form.confirmPassword,
              onChangeText: (text) => controller.updateConfirmPassword(text),
            },
          ]}
        />
        <PrimaryButton
          testID="password-recovery-submit"
          label={title}
          busy={controller.isSubmitting}
          disabled={busy}
          spinnerSize={20}
          onPress={() => void submit()}
          style={styles.submit}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 28 },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  card: { padding: 18, borderWidth: 1, borderRadius: 18, gap: 12 },
  sendCode: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  // The card spaces its fields 12 apart; the button sits 20 below the last.
  submit: { marginTop: 8 },
});
