import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ScrollView } from 'react-native';

import { DeviceIdentityUnavailableError } from '../../../platform/device-identity-types';
import { AppDesign } from '../../../shared/design/app-design';
import { useColors } from '../../../shared/design/use-colors';
import { AppLanguage } from '../../../shared/localization/app-language';
import { useAppSettings, useAppStrings } from '../../../shared/localization/app-localization-scope';
import type { AppStrings } from '../../../shared/localization/app-strings';
import { useListenable, useMounted } from '../../../shared/state/use-listenable';
import { accessibilityStateProps } from '../../../shared/widgets/accessibility-state';
import { IconButton } from '../../../shared/widgets/icon-button';
import MaterialIcons from '../../../shared/widgets/icons/material-icons';
import { AppTextFieldTable } from '../../../shared/widgets/app-text-field-table';
import { PageFrame } from '../../../shared/widgets/page-frame';
import { PrimaryButton } from '../../../shared/widgets/primary-button';
import { AuthStrings } from '../auth-strings';
import {
  AuthController,
  filterUsername,
  type AuthValidationMessages,
} from '../controllers/auth-controller';
import { AuthMode } from '../models/auth-mode';
import { AuthAgreement } from './widgets/auth-agreement';
import { AuthBirthdayField } from './widgets/auth-birthday-field';
import { AuthBrandHeader } from './widgets/auth-brand-header';
import { AuthLanguagePicker } from './widgets/auth-language-picker';
import { AuthModeToggle } from './widgets/auth-mode-toggle';
import { authFieldInputProps } from './widgets/auth-field-input';

export interface AuthPageProps {
  readonly initialMode: AuthMode;
  readonly onLogin: (username: string, password: string) => Promise<unknown>;
  readonly onRegister: (
    email: string,
    password: string,
    username: string,
    birthday: string,
    language: string,
  ) => Promise<unknown>;
  /** Answers true when the runtime configuration is fresh enough to sign in against. */
  readonly onRefreshRuntimeConfig: () => Promise<boolean>;
  readonly onForgotPassword: () => void;
  readonly onOpenTerms: () => void;
  readonly onOpenPrivacy: () => void;
  /** Replaces whatever message is on screen. */
  readonly onShowMessage: (text: string) => void;
  /** Takes down the message on screen, so an earlier failure does not outlive a success. */
  readonly onHideMessage?: () => void;
  /** Closes the page; true after a success, nothing when the player goes back. */
  readonly pop: (result?: boolean) => void;
}

export function validationMessages(strings: AppStrings): AuthValidationMessages {
  return {
    emailRequired: strings.authEmailRequired,
    loginIdentifierRequired: strings.authLoginIdentifierRequired,
    emailInvalid: strings.authEmailInvalid,
    passwordRequired: strings.authPasswordRequired,
    passwordTooShort: strings.authPasswordTooShort,
    usernameRequired: strings.authUsernameRequired,
    usernameInvalid: strings.authUsernameInvalid,
    birthdayRequired: strings.authBirthdayRequired,
    passwordNotMatching: strings.authPasswordNotMatching,
    agreementRequired: strings.authAgreementRequired,
  };
}

/** How long the keyboard takes to rise before a focused field is scrolled into view. */
const revealDelayMs = 260;
const revealFraction = 0.22;
/** Room kept below the fields while the keyboard is up. */
const keyboardSpace = 180;

/** A sign-in failure as text; a device that cannot keep its key says so instead of "failed". */
export function authErrorMessage(strings: AppStrings, error: unknown): string {
  if (error instanceof DeviceIdentityUnavailableError) {
    return strings.pick(AuthStrings.deviceIdentityUnavailable);
  }
  return strings.apiErrorMessage(error);
}

/** Sign-in and registration on one page; pops with true after a success. */
export function AuthPage(props: AuthPageProps) {
  const [controller] = useState(() => new AuthController(props.initialMode));
  useListenable(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const settings = useAppSettings();
  const strings = useAppStrings();
  const colors = useColors();
  const mounted = useMounted();
  const { width, height } = useWindowDimensions();
  const scale = AppDesign.scaleForWidth(width);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const languageInitialised = useRef(false);

  useEffect(() => {
    if (languageInitialised.current) return;
    languageInitialised.current = true;
    controller.updateLanguage(settings.language === AppLanguage.english ? 'en' : 'zh_tw');
  }, [controller, settings]);

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const viewportHeight = useRef(height);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (revealTimer.current) clearTimeout(revealTimer.current);
    },
    [],
  );

  /** Once the keyboard has risen, brings the focused field to a fifth of the way down. */
  const revealFocused = (field: View | null) => {
    if (revealTimer.current) clearTimeout(revealTimer.current);
    revealTimer.current = setTimeout(() => {
      const content = contentRef.current;
      if (!mounted.current || !field || !content) return;
      field.measureLayout(content, (_x, y) => {
        const top = Math.max(0, y - viewportHeight.current * revealFraction);
        scrollRef.current?.scrollTo({ y: top, animated: true });
      });
    }, revealDelayMs);
  };

  const registering = controller.mode === AuthMode.register;
  const form = controller.form;

  const chooseLanguage = (language: string) => {
    controller.updateLanguage(language);
    settings.setLanguage(language === 'en' ? AppLanguage.english : AppLanguage.traditionalChinese);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    Keyboard.dismiss();
    const message = controller.validate(validationMessages(strings));
    if (message !== null) {
      props.onShowMessage(message);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const ready = await props.onRefreshRuntimeConfig();
      if (!mounted.current) return;
      if (ready !== true) {
        props.onShowMessage(strings.networkFailureMessage);
        return;
      }
      const current = controller.form;
      if (controller.mode === AuthMode.register) {
        await props.onRegister(
          current.email.trim(),
          current.password,
          current.username.trim(),
          current.birthday,
          current.language,
        );
        if (!mounted.current) return;
        controller.updateUsername('');
        controller.updateBirthday('');
        controller.selectMode(AuthMode.login);
        props.onHideMessage?.();
        props.pop(true);
      } else {
        await props.onLogin(current.email.trim(), current.password);
        if (!mounted.current) return;
        props.onHideMessage?.();
        props.pop(true);
      }
    } catch (error) {
      if (mounted.current) props.onShowMessage(authErrorMessage(strings, error));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <PageFrame
      testID="auth-page-frame"
      title={registering ? strings.authCreateAccount : strings.authWelcomeBack}
      backLabel={strings.pick(AuthStrings.back)}
      onBack={() => props.pop()}
      hideHeader
      withFields
      keyboardSpace={keyboardSpace}
      scrollRef={scrollRef}
      scrollTestID="auth-page"
      onScrollLayout={(event) => (viewportHeight.current = event.nativeEvent.layout.height)}
      contentContainerStyle={{
        paddingHorizontal: 24 * scale,
        paddingTop: 14 * scale,
        paddingBottom: 22 * scale,
        minHeight: height - 50 * scale,
      }}
    >
      <View ref={contentRef} style={styles.column}>
        <IconButton
          testID="auth-back"
          accessibilityLabel={strings.pick(AuthStrings.back)}
          icon="arrow-back"
          color={colors.textPrimary}
          onPress={() => props.pop()}
          style={styles.back}
        />
        <AuthBrandHeader
          title={registering ? strings.authCreateAccount : strings.authWelcomeBack}
          subtitle={registering ? strings.authRegisterSubtitle : strings.authLoginSubtitle}
          scale={scale}
        />
        <View style={{ marginTop: 10 * scale }}>
          <AuthModeToggle mode={controller.mode} onSelect={(mode) => controller.selectMode(mode)} />
        </View>
        <View
          style={[
            styles.card,
            { marginTop: 14 * scale, backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <AppTextFieldTable
            variant="inline"
            inputProps={authFieldInputProps}
            onFocus={revealFocused}
            fields={[
              {
                testID: 'auth-email',
                label: registering ? strings.authEmail : strings.authLoginIdentifier,
                icon: registering ? 'email' : 'person',
                keyboardType: registering ? 'email-address' : 'default',
                inputProps: registering
                  ? { autoComplete: 'email', textContentType: 'emailAddress' }
                  : { autoComplete: 'username', textContentType: 'username' },
                value: form.email,
                onChangeText: (text) => controller.updateEmail(text),
              },
              registering && {
                testID: 'auth-username',
                label: strings.authUsername,
                icon: 'badge',
                inputProps: { autoComplete: 'username', textContentType: 'username' },
                value: form.username,
                onChangeText: (text) => controller.updateUsername(filterUsername(text)),
              },
              registering && (
                <AuthBirthdayField
                  key="auth-birthday"
                  hint={strings.authBirthday}
                  value={form.birthday}
                  onChange={(birthday) => controller.updateBirthday(birthday)}
                  doneLabel={strings.pick(AuthStrings.done)}
                />
              ),
              registering && (
                <AuthLanguagePicker
                  key="auth-language"
                  value={form.language}
                  onChange={chooseLanguage}
                />
              ),
              {
                testID: 'auth-password',
                label: registering ? strings.authSetPassword : strings.authPassword,
                icon: 'lock',
                secure: true,
                inputProps: registering
                  ? { autoComplete: 'new-password', textContentType: 'newPassword' }
                  : { autoComplete: 'current-password', textContentType: 'password' },
                value: form.password,
                onChangeText: (text) => controller.updatePassword(text),
              },
              registering && {
                testID: 'auth-confirm-password',
                label: strings.authConfirmPassword,
                icon: 'lock',
                secure: true,
                inputProps: { autoComplete: 'new-password', textContentType: 'newPassword' },
                value: form.confirmPassword,
                onChangeText: (text) => controller.updateConfirmPassword(text),
              },
            ]}
          />
          {registering ? null : (
            <Pressable
              testID="auth-forgot-password"
              accessibilityRole="button"
              {...accessibilityStateProps({ disabled: submitting })}
              disabled={submitting}
              onPress={props.onForgotPassword}
              style={styles.forgot}
            >
              <Text style={{ color: submitting ? colors.textMuted : colors.link, fontSize: 14 }}>
                {strings.authForgotPassword}
              </Text>
            </Pressable>
          )}
          <View style={styles.agreement}>
            <AuthAgreement
              accepted={form.acceptedAgreement}
              registering={registering}
              onChange={(accepted) => controller.setAcceptedAgreement(accepted)}
              onOpenTerms={props.onOpenTerms}
              onOpenPrivacy={props.onOpenPrivacy}
            />
          </View>
          <PrimaryButton
            testID="auth-submit"
            label={registering ? strings.authSubmitRegister : strings.authSubmitLogin}
            busy={submitting}
            spinnerSize={22}
            spinnerTestID="auth-submit-spinner"
            onPress={() => void submit()}
            style={styles.submit}
            labelStyle={styles.submitLabel}
          />
        </View>
        <View style={[styles.footer, { marginTop: 20 * scale }]}>
          <MaterialIcons name="shield" size={16} color={colors.textSecondary} />
          <Text style={{ color: colors.textSecondary, fontSize: 13 }}>
            {strings.authHealthyGaming}
          </Text>
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  back: { alignSelf: 'flex-start' },
  card: { padding: 18, borderWidth: 1, borderRadius: 18, gap: 12 },
  forgot: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  // The card spaces its fields 12 apart; the agreement sits 8 and the button 16 below theirs.
  agreement: { marginTop: -4 },
  submit: { marginTop: 4 },
  submitLabel: { fontSize: 18, fontWeight: '800' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
