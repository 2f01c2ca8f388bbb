/*
 * Tests the form controller without rendering anything. `controllerWith` starts from a
 * registration that passes every check and replaces only the named fields, so each table row
 * isolates the rule it breaks. The remaining tests cover change notifications on a mode switch and
 * the characters that the username filter drops.
 */
import { AuthController, filterUsername, type AuthValidationMessages } from './auth-controller';
import { AuthMode } from '../models/auth-mode';
import type { AuthFormFields } from '../models/auth-form-state';

/**
 * Each text equals its own key, so an expected value names the rule that failed and does not
 * depend on any language.
 */
const messages: AuthValidationMessages = {
  emailRequired: 'emailRequired',
  loginIdentifierRequired: 'loginIdentifierRequired',
  emailInvalid: 'emailInvalid',
  passwordRequired: 'passwordRequired',
  passwordTooShort: 'passwordTooShort',
  usernameRequired: 'usernameRequired',
  usernameInvalid: 'usernameInvalid',
  birthdayRequired: 'birthdayRequired',
  passwordNotMatching: 'passwordNotMatching',
  agreementRequired: 'agreementRequired',
};

const validRegistration: AuthFormFields = {
  email: 'mei@example.com',
  username: 'meilin88',
  birthday: '1998-03-05',
  language: 'zh_tw',
  password: 'pässwörd1',
  confirmPassword: 'pässwörd1',
  acceptedAgreement: true,
};

/**
 * Fills the form through the public setters, in sign-in mode too, so sign-in rows also carry
 * registration values that validation has to ignore.
 */
function controllerWith(mode: AuthMode, fields: Partial<AuthFormFields>): AuthController {
  const controller = new AuthController(mode);
  const form = { ...validRegistration, ...fields };
  controller.updateEmail(form.email);
  controller.updateUsername(form.username);
  controller.updateBirthday(form.birthday);
  controller.updateLanguage(form.language);
  controller.updatePassword(form.password);
  controller.updateConfirmPassword(form.confirmPassword);
  controller.setAcceptedAgreement(form.acceptedAgreement);
  return controller;
}

describe('AuthController.validate', () => {
  // A row holds its label, the mode, the fields to replace and the expected message, where null
  // means that the form may be sent. Eight blanks pass because the password is not trimmed, while
  // a blank email or username counts as missing.
  test.each<[string, AuthMode, Partial<AuthFormFields>, string | null]>([
    ['a valid registration', AuthMode.register, {}, null],
    ['a blank email when registering', AuthMode.register, { email: '  ' }, 'emailRequired'],
    [
      'a blank identifier when signing in',
      AuthMode.login,
      { email: ' ' },
      'loginIdentifierRequired',
    ],
    ['an email without a dot', AuthMode.register, { email: 'a@b' }, 'emailInvalid'],
    ['an email with a blank inside', AuthMode.register, { email: 'a b@c.d' }, 'emailInvalid'],
    ['a username as the sign-in identifier', AuthMode.login, { email: 'demoplayer' }, null],
    ['no password', AuthMode.login, { password: '' }, 'passwordRequired'],
    ['seven characters', AuthMode.login, { password: '1234567' }, 'passwordTooShort'],
    ['eight blanks', AuthMode.login, { password: '        ' }, null],
    ['no username', AuthMode.register, { username: ' ' }, 'usernameRequired'],
    ['a five-character username', AuthMode.register, { username: 'abcde' }, 'usernameInvalid'],
    [
      'a nineteen-character username',
      AuthMode.register,
      { username: 'a'.repeat(19) },
      'usernameInvalid',
    ],
    ['no birthday', AuthMode.register, { birthday: '' }, 'birthdayRequired'],
    [
      'a different confirmation',
      AuthMode.register,
      { confirmPassword: 'other-pw1' },
      'passwordNotMatching',
    ],
    ['a different confirmation when signing in', AuthMode.login, { confirmPassword: 'x' }, null],
    [
      'no agreement when signing in',
      AuthMode.login,
      { acceptedAgreement: false },
      'agreementRequired',
    ],
    [
      'no agreement when registering',
      AuthMode.register,
      { acceptedAgreement: false },
      'agreementRequired',
    ],
    // Checks run in order: the email is reported before the short password.
    ['two faults at once', AuthMode.register, { email: 'bad', password: '1' }, 'emailInvalid'],
  ])('%s', (_label, mode, fields, expected) => {
    // Comparing the single returned message also checks the order of the rules, since `validate`
    // stops at the first failure.
    expect(controllerWith(mode, fields).validate(messages)).toBe(expected);
  });

  test('switching modes keeps every value and notifies only on a change', () => {
    const controller = controllerWith(AuthMode.register, {});
    const listener = jest.fn();
    // Added after the form is filled, so the notifications from the setters are not counted.
    controller.addListener(listener);
    controller.selectMode(AuthMode.register);
    expect(listener).not.toHaveBeenCalled();
    controller.selectMode(AuthMode.login);
    controller.selectMode(AuthMode.register);
    // Two real changes, to sign-in and back, give two calls; the earlier selection of the current
    // mode added none.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.form.username).toBe('meilin88');
    expect(controller.form.birthday).toBe('1998-03-05');
  });

  test.each([
    ['MeiLin88', 'eiin88'],
    ['mei lin_88!', 'meilin88'],
    ['名字abc', 'abc'],
  ])('the username filter turns %s into %s', (typed, kept) => {
    // Capitals are removed, not lowered: 'MeiLin88' loses M and L and leaves 'eiin88'.
    expect(filterUsername(typed)).toBe(kept);
  });
});
