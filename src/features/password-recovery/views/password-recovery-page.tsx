import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useColors } from '../../../shared/design/use-colors';
import { useAppStrings } from '../../../shared/localization/app-localization-scope';
import type { AppStrings } from '../../../shared/localization/app-strings';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import type {
  ChangeHandler,
  ChangeMessages,
  PasswordRecoveryController,
  RequestCodeHandler,
  ResetHandler,
  ResetMessages,
} from '../controllers/password-recovery-controller';
import { PasswordRecoveryMode } from '../models/password-recovery-mode';
import { PasswordRecoveryTextField } from './widgets/password-recovery-text-field';
import { passwordRecoveryTexts } from '../password-recovery-texts';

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
    oldPasswordRequired: passwordRecoveryTexts(strings).currentPasswordRequired,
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
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const changing = mode === PasswordRecoveryMode.change;
  const texts = passwordRecoveryTexts(strings);
  const title = changing ? texts.changeTitle : texts.resetTitle;
  const subtitle = changing ? texts.changeSubtitle : texts.resetSubtitle;
  const form = controller.form;
  const busy = controller.isSendingCode || controller.isSubmitting;

  const requestCode = async () => {
    const handler = props.onRequestCode;
    if (!handler) return;
    const message = controller.validateEmail(strings.authEmailInvalid, strings.authEmailRequired);
    if (message !== null) {
      props.onShowMessage(message);
      return;
    }
    try {
      if (!(await controller.sendCode(handler))) return;
      if (mounted.current) props.onShowMessage(passwordRecoveryTexts(strings).codeSent);
    } catch (error) {
      if (mounted.current) props.onShowMessage(strings.apiErrorMessage(error));
    }
  };

  const submit = async () => {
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
      props.onShowMessage(changing ? texts.changed : texts.resetDone);
      closeTimer.current = setTimeout(() => {
        if (mounted.current) props.pop();
      }, passwordRecoveryCloseDelayMs);
    } catch (error) {
      if (mounted.current) props.onShowMessage(strings.apiErrorMessage(error));
    }
  };

  return (
    <View
      testID="password-recovery-page"
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <View style={styles.header}>
        <Pressable
          testID="password-recovery-back"
          accessibilityRole="button"
          accessibilityLabel={passwordRecoveryTexts(strings).back}
          onPress={props.pop}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text style={[styles.headerTitle, { color: colors.textPrimary }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
          <View
            style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            {changing ? (
              <PasswordRecoveryTextField
                testID="password-recovery-old-password"
                label={passwordRecoveryTexts(strings).currentPassword}
                icon="lock"
                secure
                value={form.oldPassword}
                onChangeText={(text) => controller.updateOldPassword(text)}
              />
            ) : (
              <>
                <PasswordRecoveryTextField
                  testID="password-recovery-email"
                  label={strings.authEmail}
                  icon="email"
                  keyboardType="email-address"
                  value={form.email}
                  onChangeText={(text) => controller.updateEmail(text)}
                />
                <PasswordRecoveryTextField
                  testID="password-recovery-code"
                  label={strings.authVerificationCode}
                  icon="verified-user"
                  keyboardType="number-pad"
                  value={form.verificationCode}
                  onChangeText={(text) => controller.updateVerificationCode(text)}
                  trailing={
                    <Pressable
                      testID="password-recovery-send-code"
                      accessibilityRole="button"
                      disabled={busy}
                      onPress={() => void requestCode()}
                      style={styles.sendCode}
                    >
                      <Text
                        style={{
                          color: busy ? colors.textMuted : colors.primary,
                          fontWeight: '700',
                        }}
                      >
                        {controller.isSendingCode
                          ? passwordRecoveryTexts(strings).sending
                          : passwordRecoveryTexts(strings).sendCode}
                      </Text>
                    </Pressable>
                  }
                />
              </>
            )}
            <PasswordRecoveryTextField
              testID="password-recovery-new-password"
              label={strings.authSetPassword}
              icon="lock-outline"
              secure
              value={form.newPassword}
              onChangeText={(text) => controller.updateNewPassword(text)}
            />
            <PasswordRecoveryTextField
              testID="password-recovery-confirm-password"
              label={strings.authConfirmPassword}
              icon="lock-outline"
              secure
              value={form.confirmPassword}
              onChangeText={(text) => controller.updateConfirmPassword(text)}
            />
            <Pressable
              testID="password-recovery-submit"
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ disabled: busy, busy: controller.isSubmitting }}
              disabled={busy}
              onPress={() => void submit()}
              style={[styles.submit, { backgroundColor: colors.primary, opacity: busy ? 0.7 : 1 }]}
            >
              {controller.isSubmitting ? (
                <ActivityIndicator size={20} color={colors.onPrimary} />
              ) : (
                <Text style={[styles.submitLabel, { color: colors.onPrimary }]}>{title}</Text>
              )}
            </Pressable>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 60, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  headerTitle: { textAlign: 'center', fontSize: 20, fontWeight: '800', marginHorizontal: 56 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 28 },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  card: { padding: 18, borderWidth: 1, borderRadius: 18, gap: 12 },
  sendCode: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  submit: {
    marginTop: 8,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { fontSize: 17, fontWeight: '800' },
});
