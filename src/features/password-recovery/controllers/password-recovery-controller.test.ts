import type { PasswordRecoveryFormFields } from '../models/password-recovery-form';
import { PasswordRecoveryController } from './password-recovery-controller';

const messages = {
  emailInvalid: 'emailInvalid',
  emailRequired: 'emailRequired',
  codeRequired: 'codeRequired',
  oldPasswordRequired: 'oldPasswordRequired',
  passwordRequired: 'passwordRequired',
  passwordTooShort: 'passwordTooShort',
  passwordNotMatching: 'passwordNotMatching',
};

const valid: PasswordRecoveryFormFields = {
  email: 'demo@zelvo.test',
  verificationCode: '123456',
  oldPassword: 'old-password',
  newPassword: 'new-password',
  confirmPassword: 'new-password',
};

function controllerWith(fields: Partial<PasswordRecoveryFormFields>) {
  const controller = new PasswordRecoveryController();
  const form = { ...valid, ...fields };
  controller.updateEmail(form.email);
  controller.updateVerificationCode(form.verificationCode);
  controller.updateOldPassword(form.oldPassword);
  controller.updateNewPassword(form.newPassword);
  controller.updateConfirmPassword(form.confirmPassword);
  return controller;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('PasswordRecoveryController validation', () => {
  test.each<[string, Partial<PasswordRecoveryFormFields>, string | null]>([
    ['a valid reset', {}, null],
    ['no email', { email: ' ' }, 'emailRequired'],
    ['an email without a domain dot', { email: 'demo@zelvo' }, 'emailInvalid'],
    ['a code of blanks', { verificationCode: '   ' }, 'codeRequired'],
    ['no new password', { newPassword: '' }, 'passwordRequired'],
    [
      'a seven-character password',
      { newPassword: '1234567', confirmPassword: '1234567' },
      'passwordTooShort',
    ],
    ['a different confirmation', { confirmPassword: 'other-password' }, 'passwordNotMatching'],
  ])('reset: %s', (_label, fields, expected) => {
    expect(controllerWith(fields).validateReset(messages)).toBe(expected);
  });

  test.each<[string, Partial<PasswordRecoveryFormFields>, string | null]>([
    ['a valid change', {}, null],
    ['no current password', { oldPassword: '' }, 'oldPasswordRequired'],
    ['a current password of one blank', { oldPassword: ' ' }, null],
    ['no new password', { newPassword: '' }, 'passwordRequired'],
    [
      'a short new password',
      { newPassword: 'short', confirmPassword: 'short' },
      'passwordTooShort',
    ],
    ['a different confirmation', { confirmPassword: 'x' }, 'passwordNotMatching'],
    ['no email: change mode does not ask', { email: '' }, null],
  ])('change: %s', (_label, fields, expected) => {
    expect(controllerWith(fields).validateChange(messages)).toBe(expected);
  });
});

describe('PasswordRecoveryController requests', () => {
  test('a second press while a code is being sent sends nothing', async () => {
    const controller = controllerWith({ email: '  demo@zelvo.test ' });
    const pending = deferred();
    const handler = jest.fn(() => pending.promise);
    const first = controller.sendCode(handler);
    await expect(controller.sendCode(handler)).resolves.toBe(false);
    await expect(controller.submit(jest.fn(async () => undefined))).resolves.toBe(false);
    expect(controller.isSendingCode).toBe(true);
    pending.resolve();
    await expect(first).resolves.toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('demo@zelvo.test');
    expect(controller.isSendingCode).toBe(false);
  });

  test('a failed submit clears the flag and is raised again; the form keeps its values', async () => {
    const controller = controllerWith({ verificationCode: ' 654321 ' });
    const handler = jest.fn(async () => {
      throw new Error('rejected');
    });
    await expect(controller.submit(handler)).rejects.toThrow('rejected');
    expect(handler).toHaveBeenCalledWith('demo@zelvo.test', '654321', 'new-password');
    expect(controller.isSubmitting).toBe(false);
    expect(controller.form.newPassword).toBe('new-password');
  });

  test('submitChange passes the passwords as typed', async () => {
    const controller = controllerWith({ oldPassword: ' old ', newPassword: ' new-pass ' });
    const handler = jest.fn(async () => undefined);
    await controller.submitChange(handler);
    expect(handler).toHaveBeenCalledWith(' old ', ' new-pass ');
  });

  test('reset empties the form and both flags', async () => {
    const controller = controllerWith({});
    const pending = deferred();
    void controller.sendCode(() => pending.promise);
    controller.reset();
    expect(controller.form.email).toBe('');
    expect(controller.isSendingCode).toBe(false);
    pending.resolve();
  });
});
