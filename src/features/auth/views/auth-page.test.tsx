/*
 * Drives the whole sign-in and registration page through its test IDs and watches the callbacks it
 * was given. Most tests render the page with succeeding mocks, fill the form, press submit and
 * check which callbacks ran, with what arguments and which message. The submit path they pin is
 * validation, then the configuration check, then sign-in or registration, then closing with true;
 * a failure at any step shows a message instead. The remaining tests cover accessibility state,
 * keyboard handling and layout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Platform, ScrollView, StyleSheet } from 'react-native';

import { DeviceIdentityUnavailableError } from '../../../platform/device-identity-types';
import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { renderWithApp } from '../../../test-support/render-with-app';
import { AuthMode } from '../models/auth-mode';
import { AuthPage, type AuthPageProps } from './auth-page';
import { OnNotchedPhone } from '../../../shared/widgets/testing/notched-phone';
import { expectReachableByScroll } from '../../../shared/widgets/testing/scroll-reach';

// The platform date picker is a native dialog; a plain field stands in for the chosen date.
jest.mock('./widgets/auth-birthday-field', () => {
  // Jest lifts this mock above the imports, so the factory loads TextInput itself instead of using
  // an imported name.
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AuthBirthdayField: (props: { value: string; onChange: (value: string) => void }) => (
      <TextInput testID="auth-birthday" value={props.value} onChangeText={props.onChange} />
    ),
  };
});

/**
 * Every callback succeeds by default, and overrides are spread last so that a test replaces only
 * what it is about. The language defaults to English, which the expected texts rely on. The
 * returned object also carries what renderWithApp gives, such as the settings.
 */
function renderPage(overrides: Partial<AuthPageProps> = {}, language = AppLanguage.english) {
  const props: AuthPageProps = {
    initialMode: AuthMode.login,
    onLogin: jest.fn(async () => undefined),
    onRegister: jest.fn(async () => undefined),
    onRefreshRuntimeConfig: jest.fn(async () => true),
    onForgotPassword: jest.fn(),
    onOpenTerms: jest.fn(),
    onOpenPrivacy: jest.fn(),
    onShowMessage: jest.fn(),
    pop: jest.fn(),
    ...overrides,
  };
  const result = renderWithApp(
    <OnNotchedPhone>
      <AuthPage {...props} />
    </OnNotchedPhone>,
    { language },
  );
  return { props, ...result };
}

/**
 * The agreement box starts unticked, so one press ticks it; with agree false it stays unticked and
 * submitting is refused.
 */
function fillSignIn(identifier: string, password: string, agree = true) {
  fireEvent.changeText(screen.getByTestId('auth-email'), identifier);
  fireEvent.changeText(screen.getByTestId('auth-password'), password);
  if (agree) fireEvent.press(screen.getByTestId('auth-agreement'));
}

describe('AuthPage', () => {
  test.each([AuthMode.login, AuthMode.register])(
    'in %s mode the send button stays in scroll content that shrinks with the window',
    (initialMode) => {
      renderPage({ initialMode });
      expectReachableByScroll('auth-submit');
    },
  );

  // Only the identifier is trimmed. Spaces can be part of a password, so ' secret-pw ' must arrive
  // with both of them.
  test('signs in with the trimmed identifier and the password as typed, then pops with true', async () => {
    const { props } = renderPage();
    fillSignIn('  demoplayer ', ' secret-pw ');
    fireEvent.press(screen.getByTestId('auth-submit'));
    // Closing is the last step, so once pop has been called the two earlier callbacks can be
    // checked without waiting.
    await waitFor(() => expect(props.pop).toHaveBeenCalledWith(true));
    expect(props.onRefreshRuntimeConfig).toHaveBeenCalledTimes(1);
    expect(props.onLogin).toHaveBeenCalledWith('demoplayer', ' secret-pw ');
  });

  test('a validation failure shows its message and sends nothing', () => {
    const { props } = renderPage();
    fillSignIn('demoplayer', 'secret-pw', false);
    fireEvent.press(screen.getByTestId('auth-submit'));
    // There is no waiting here: the refusal must be shown by the time the press returns.
    expect(props.onShowMessage).toHaveBeenCalledWith('Accept the terms and privacy policy first.');
    expect(props.onRefreshRuntimeConfig).not.toHaveBeenCalled();
    expect(props.onLogin).not.toHaveBeenCalled();
  });

  test('a failed configuration check shows the network text and re-enables the form', async () => {
    // The check reports failure by resolving to false, not by rejecting, and that alone must stop
    // the sign-in.
    const { props } = renderPage({ onRefreshRuntimeConfig: jest.fn(async () => false) });
    fillSignIn('demoplayer', 'secret-pw');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() =>
      expect(props.onShowMessage).toHaveBeenCalledWith(
        'Network connection failed. Please check your network settings.',
      ),
    );
    expect(props.onLogin).not.toHaveBeenCalled();
    expect(screen.queryByTestId('auth-submit-spinner')).toBeNull();
  });

  // Each row pairs an error from onLogin with the text the player sees. The exceptions carry the
  // message 'x', which matches no expected text, so showing an exception's own message would fail
  // the test.
  test.each([
    [
      'a wrong password',
      new NetworkException({
        type: NetworkErrorType.business,
        message: 'x',
        businessCode: 1009,
        errorKey: 'api.error.password_incorrect',
      }),
      'The password is incorrect.',
    ],
    [
      'a time-out',
      new NetworkException({
        type: NetworkErrorType.timeout,
        message: 'x',
        errorKey: 'api.error.timeout',
      }),
      'The request timed out. Please try again.',
    ],
    [
      'a device that cannot keep its key',
      new DeviceIdentityUnavailableError('blocked'),
      'This device could not keep its secure sign-in key. Allow this site to store data (or leave private browsing) and try again.',
    ],
    ['anything else', new Error('boom'), 'The operation failed. Please try again later.'],
  ])('%s shows its text and keeps the form', async (_label, failure, text) => {
    // Holds the promise's reject function so the test can look at the page while the sign-in is
    // still pending. It is assigned only when the page calls onLogin, hence the ! for the
    // compiler, and it cannot be used before then.
    let fail!: (error: unknown) => void;
    const { props } = renderPage({
      onLogin: jest.fn(() => new Promise((_, reject) => (fail = reject))),
    });
    fillSignIn('demoplayer', 'secret-pw');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(screen.getByTestId('auth-submit-spinner')).toBeTruthy());
    expect(screen.getByTestId('auth-forgot-password')).toBeDisabled();
    // The async act lets the rejection and the state updates it causes settle, so the checks below
    // need no waiting.
    await act(async () => fail(failure));
    expect(props.onShowMessage).toHaveBeenCalledWith(text);
    expect(props.pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('auth-submit-spinner')).toBeNull();
    expect(screen.getByTestId('auth-email').props.value).toBe('demoplayer');
  });

  test('registration sends its fields, switches to sign-in and pops with true', async () => {
    const { props } = renderPage(
      { initialMode: AuthMode.register },
      AppLanguage.traditionalChinese,
    );
    fireEvent.changeText(screen.getByTestId('auth-email'), ' mei@example.com ');
    fireEvent.changeText(screen.getByTestId('auth-username'), 'MeiLin8');
    // Capitals are dropped, not lowered: MeiLin8 loses M and L and becomes eiin8. That is 5
    // characters, one short of the minimum of 6, so the submit below is refused.
    expect(screen.getByTestId('auth-username').props.value).toBe('eiin8');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'password1');
    fireEvent.changeText(screen.getByTestId('auth-confirm-password'), 'password1');
    fireEvent.press(screen.getByTestId('auth-agreement'));
    fireEvent.press(screen.getByTestId('auth-submit'));
    // The birthday is empty at this point too, so this also fixes the order: the username is
    // reported before the birthday. Last-called is used because messages from several submits
    // collect on the same mock.
    expect(props.onShowMessage).toHaveBeenLastCalledWith(
      '使用者名稱須為 6–18 位小寫英文字母或數字',
    );
    fireEvent.changeText(screen.getByTestId('auth-username'), ' meilin88');
    fireEvent.press(screen.getByTestId('auth-submit'));
    expect(props.onShowMessage).toHaveBeenLastCalledWith('請選擇出生日期');
    fireEvent.changeText(screen.getByTestId('auth-birthday'), '1998-03-05');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(props.pop).toHaveBeenCalledWith(true));
    // The arguments are positional: email, password, username, birthday, language. The email and
    // username arrive without their outer spaces, and zh_tw follows from the app's language, since
    // this test never opens the picker.
    expect(props.onRegister).toHaveBeenCalledWith(
      'mei@example.com',
      'password1',
      'meilin88',
      '1998-03-05',
      'zh_tw',
    );
  });

  test('the language picker sets the account language and switches the app', () => {
    const { settings } = renderPage({ initialMode: AuthMode.register });
    fireEvent.press(screen.getByTestId('auth-language'));
    fireEvent.press(screen.getByTestId('auth-language-option-zh_tw'));
    // One choice has two effects: the app setting changes, and the page already on screen is
    // redrawn in the new language.
    expect(settings.language).toBe(AppLanguage.traditionalChinese);
    expect(screen.getByText('建立帳號')).toBeTruthy();
  });

  test('the visibility button toggles only its field and names what it does', () => {
    renderPage({ initialMode: AuthMode.register });
    const button = screen.getByTestId('auth-password-visibility');
    expect(button.props.accessibilityLabel).toBe('Show password');
    fireEvent.press(button);
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('auth-confirm-password').props.secureTextEntry).toBe(true);
    // The button is looked up again because its label changes with the field: it names what the
    // next press will do, not the current state.
    expect(screen.getByTestId('auth-password-visibility').props.accessibilityLabel).toBe(
      'Hide password',
    );
  });

  test('back pops without a result', () => {
    const { props } = renderPage();
    fireEvent.press(screen.getByTestId('auth-back'));
    // An empty argument list is required here, which keeps leaving by Back distinct from the
    // pop(true) of a finished sign-in.
    expect(props.pop).toHaveBeenCalledWith();
  });

  test('a sign-in after a failure takes the failure message down as the page closes', async () => {
    // The two outcomes are used up in order: the first submit is rejected, the second succeeds.
    const onLogin = jest
      .fn()
      .mockRejectedValueOnce(
        new NetworkException({
          type: NetworkErrorType.business,
          message: 'x',
          businessCode: 1009,
          errorKey: 'api.error.password_incorrect',
        }),
      )
      .mockResolvedValueOnce(undefined);
    // This callback is absent from renderPage's defaults, so the other tests also show that the
    // page works without it.
    const onHideMessage = jest.fn();
    const { props } = renderPage({ onLogin, onHideMessage });
    fillSignIn('demoplayer', 'wrong-pw');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(props.onShowMessage).toHaveBeenLastCalledWith('The password is incorrect.');
    expect(onHideMessage).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('auth-password'), 'secret-pw');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(props.pop).toHaveBeenCalledWith(true);
    // Exactly one call over both submits, and the earlier check places it after the failure was
    // shown.
    expect(onHideMessage).toHaveBeenCalledTimes(1);
  });

  test('the agreement box announces whether it is ticked, on phones and on the web', () => {
    renderPage();
    // A function rather than a stored element, so each use reads the props of the latest render.
    const box = () => screen.getByRole('checkbox');
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    // The aria prop is searched for through the whole component tree, where the same props can sit
    // on several nested levels. The check is therefore for at least one match, not an exact
    // number.
    expect(
      screen.UNSAFE_queryAllByProps({ testID: 'auth-agreement', 'aria-checked': false }),
    ).not.toHaveLength(0);
    fireEvent.press(box());
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    expect(
      screen.UNSAFE_queryAllByProps({ testID: 'auth-agreement', 'aria-checked': true }),
    ).not.toHaveLength(0);
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  test('starts below the status bar, and keeps its keyboard room only while the keyboard is up', () => {
    // Stands in for the keyboard's event source: the page's listeners are stored by event name so
    // the test can fire them by hand, and removing a subscription deletes its entry.
    const listeners = new Map<string, () => void>();
    const addListener = jest
      .spyOn(Keyboard, 'addListener')
      .mockImplementation((event, listener) => {
        listeners.set(event, listener as () => void);
        const subscription = { remove: () => void listeners.delete(event) };
        return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
      });
    try {
      renderPage();
      const scroll = () => screen.UNSAFE_getByType(ScrollView).props;
      const bottom = () => StyleSheet.flatten(scroll().contentContainerStyle).paddingBottom;
      const frame = screen.getByTestId('auth-page-frame');
      expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ paddingTop: 47 });
      // The padding at rest is measured rather than fixed, so only the difference of 180 is
      // pinned. The resting value must itself be under 180, which shows that the keyboard room is
      // not already included.
      const resting = bottom();
      expect(resting).toBeLessThan(180);
      // iOS announces the keyboard before it moves, while Android reports it only afterwards, so
      // the expected event names depend on the platform.
      const prefix = Platform.OS === 'ios' ? 'keyboardWill' : 'keyboardDid';
      // If the page had not subscribed to this event, the optional call would do nothing and the
      // padding check below would fail.
      act(() => listeners.get(`${prefix}Show`)?.());
      expect(bottom()).toBe(resting + 180);
      act(() => listeners.get(`${prefix}Hide`)?.());
      expect(bottom()).toBe(resting);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests with the
      // replaced listener method.
      addListener.mockRestore();
    }
  });

  test('a tap on a field keeps the keyboard up; a tap beside the form hides it', () => {
    // Replaced with an empty function so that calls can be counted without touching a real
    // keyboard.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    try {
      renderPage();
      for (const testID of ['auth-email', 'auth-password']) {
        const field = screen.getByTestId(testID);
        fireEvent.press(field);
        fireEvent(field, 'focus');
      }
      expect(dismiss).not.toHaveBeenCalled();
      expect(screen.getByTestId('auth-page').props.keyboardDismissMode).toBe('on-drag');
      // The background receives the release of a touch directly, as it would for a tap that no
      // field or button claimed.
      fireEvent(screen.getByTestId('page-frame-background'), 'responderRelease');
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      dismiss.mockRestore();
    }
  });

  test('the mode switch is a tab list whose chosen tab announces itself on phones and the web', () => {
    renderPage();
    // A tab list groups its tabs without being one element itself, which role queries skip.
    const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(list.findAllByProps({ testID: 'auth-mode-register' })).not.toHaveLength(0);
    // Reports whether any element with this test ID carries a true aria-selected, the form the web
    // reads; accessibilityState is checked separately for phones.
    const selected = (testID: string) =>
      screen.UNSAFE_queryAllByProps({ testID, 'aria-selected': true }).length > 0;
    expect(screen.getByTestId('auth-mode-login').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Both tabs are compared together, so a switch that selected the new tab without clearing the
    // old one would fail.
    expect([selected('auth-mode-login'), selected('auth-mode-register')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('auth-mode-register'));
    expect([selected('auth-mode-login'), selected('auth-mode-register')]).toEqual([false, true]);
    expect(screen.getByTestId('auth-username')).toBeOnTheScreen();
  });
});
