import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { renderWithApp } from '../../../test-support/render-with-app';
import { PasswordRecoveryController } from '../controllers/password-recovery-controller';
import { PasswordRecoveryMode } from '../models/password-recovery-mode';
import { PasswordRecoveryPage, passwordRecoveryCloseDelayMs } from './password-recovery-page';
import { OnNotchedPhone } from '../../../shared/widgets/testing/notched-phone';
import { expectReachableByScroll } from '../../../shared/widgets/testing/scroll-reach';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fillReset() {
  fireEvent.changeText(screen.getByTestId('password-recovery-email'), 'demo@zelvo.test');
  fireEvent.changeText(screen.getByTestId('password-recovery-code'), '123456');
  fireEvent.changeText(screen.getByTestId('password-recovery-new-password'), 'new-password');
  fireEvent.changeText(screen.getByTestId('password-recovery-confirm-password'), 'new-password');
}

function renderPage(
  mode: PasswordRecoveryMode,
  handlers: {
    onRequestCode?: jest.Mock;
    onResetPassword?: jest.Mock;
    onChangePassword?: jest.Mock;
  },
  language = AppLanguage.english,
) {
  const controller = new PasswordRecoveryController();
  const onShowMessage = jest.fn();
  const pop = jest.fn();
  renderWithApp(
    <OnNotchedPhone>
      <PasswordRecoveryPage
        controller={controller}
        mode={mode}
        {...handlers}
        onShowMessage={onShowMessage}
        pop={pop}
      />
    </OnNotchedPhone>,
    { language },
  );
  return { controller, onShowMessage, pop };
}

describe('PasswordRecoveryPage', () => {
  test.each([PasswordRecoveryMode.recovery, PasswordRecoveryMode.change])(
    'in %s mode the send button stays in scroll content that shrinks with the window',
    (mode) => {
      renderPage(mode, { onChangePassword: jest.fn(), onResetPassword: jest.fn() });
      expectReachableByScroll('password-recovery-submit');
    },
  );

  test('recovery: a code request, then a reset that closes the page 450 ms after its message', async () => {
    const onRequestCode = jest.fn(async () => undefined);
    const onResetPassword = jest.fn(async () => undefined);
    const { onShowMessage, pop } = renderPage(PasswordRecoveryMode.recovery, {
      onRequestCode,
      onResetPassword,
    });
    fireEvent.press(screen.getByTestId('password-recovery-send-code'));
    expect(onShowMessage).toHaveBeenLastCalledWith('Enter your email.');
    fireEvent.changeText(screen.getByTestId('password-recovery-email'), ' demo@zelvo.test ');
    await act(async () => fireEvent.press(screen.getByTestId('password-recovery-send-code')));
    expect(onRequestCode).toHaveBeenCalledWith('demo@zelvo.test');
    expect(onShowMessage).toHaveBeenLastCalledWith('Verification code sent. Check your email.');

    fireEvent.changeText(screen.getByTestId('password-recovery-code'), '123456');
    fireEvent.changeText(screen.getByTestId('password-recovery-new-password'), 'new-password');
    fireEvent.changeText(screen.getByTestId('password-recovery-confirm-password'), 'new-password');
    await act(async () => fireEvent.press(screen.getByTestId('password-recovery-submit')));
    expect(onResetPassword).toHaveBeenCalledWith('demo@zelvo.test', '123456', 'new-password');
    expect(onShowMessage).toHaveBeenLastCalledWith(
      'Password reset. Please sign in with your new password.',
    );
    act(() => jest.advanceTimersByTime(passwordRecoveryCloseDelayMs - 1));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('change mode offers no code field and shows the current-password message in Chinese', async () => {
    const onChangePassword = jest.fn(async () => {
      throw new NetworkException({
        type: NetworkErrorType.business,
        message: 'x',
        businessCode: 1009,
        errorKey: 'api.error.password_incorrect',
      });
    });
    const { onShowMessage, pop } = renderPage(
      PasswordRecoveryMode.change,
      { onChangePassword },
      AppLanguage.traditionalChinese,
    );
    expect(screen.queryByTestId('password-recovery-code')).toBeNull();
    expect(screen.getAllByText('修改密碼').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('password-recovery-submit'));
    expect(onShowMessage).toHaveBeenLastCalledWith('請輸入目前密碼。');
    fireEvent.changeText(screen.getByTestId('password-recovery-old-password'), 'old-password');
    fireEvent.changeText(screen.getByTestId('password-recovery-new-password'), 'new-password');
    fireEvent.changeText(screen.getByTestId('password-recovery-confirm-password'), 'new-password');
    await act(async () => fireEvent.press(screen.getByTestId('password-recovery-submit')));
    expect(onChangePassword).toHaveBeenCalledWith('old-password', 'new-password');
    expect(onShowMessage).toHaveBeenLastCalledWith('密碼錯誤。');
    act(() => jest.advanceTimersByTime(1000));
    expect(pop).not.toHaveBeenCalled();
  });

  test('the send-code button reads "Sending..." and is disabled while a code is on its way', async () => {
    let finish!: () => void;
    const onRequestCode = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPage(PasswordRecoveryMode.recovery, { onRequestCode, onResetPassword: jest.fn() });
    fireEvent.changeText(screen.getByTestId('password-recovery-email'), 'demo@zelvo.test');
    await act(async () => fireEvent.press(screen.getByTestId('password-recovery-send-code')));
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(screen.getByTestId('password-recovery-send-code')).toBeDisabled();
    expect(screen.getByTestId('password-recovery-submit')).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByText('Send code')).toBeTruthy();
  });

  test('while it waits to close after a reset, nothing can be sent again', async () => {
    const onRequestCode = jest.fn(async () => undefined);
    const onResetPassword = jest.fn(async () => undefined);
    const { onShowMessage, pop } = renderPage(PasswordRecoveryMode.recovery, {
      onRequestCode,
      onResetPassword,
    });
    fillReset();
    await act(async () => fireEvent.press(screen.getByTestId('password-recovery-submit')));
    expect(onResetPassword).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(passwordRecoveryCloseDelayMs - 50));
    expect(screen.getByTestId('password-recovery-submit')).toBeDisabled();
    expect(screen.getByTestId('password-recovery-send-code')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('password-recovery-submit')));
    await act(async () => fireEvent.press(screen.getByTestId('password-recovery-send-code')));
    expect(onResetPassword).toHaveBeenCalledTimes(1);
    expect(onRequestCode).not.toHaveBeenCalled();
    expect(onShowMessage).toHaveBeenLastCalledWith(
      'Password reset. Please sign in with your new password.',
    );
    act(() => jest.advanceTimersByTime(50));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('sits below the status bar, keeps clear of the keyboard, and a field tap keeps the keyboard up', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    try {
      renderPage(PasswordRecoveryMode.change, { onChangePassword: jest.fn() });
      const page = screen.getByTestId('password-recovery-page');
      expect(StyleSheet.flatten(page.props.style)).toMatchObject({ paddingTop: 47 });
      expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(
        Platform.OS === 'ios' ? 1 : 0,
      );
      const field = screen.getByTestId('password-recovery-old-password');
      fireEvent.press(field);
      fireEvent(field, 'focus');
      expect(dismiss).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('page-frame-background'), 'responderRelease');
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      dismiss.mockRestore();
    }
  });

  test('each eye shows only its own field', () => {
    renderPage(PasswordRecoveryMode.change, { onChangePassword: jest.fn() });
    fireEvent.press(screen.getByTestId('password-recovery-new-password-visibility'));
    expect(screen.getByTestId('password-recovery-new-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-recovery-confirm-password').props.secureTextEntry).toBe(
      true,
    );
    expect(screen.getByTestId('password-recovery-new-password-visibility')).toHaveAccessibleName(
      'Hide password',
    );
  });
});
