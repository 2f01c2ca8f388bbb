import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { PasswordRecoveryForm } from '../models/password-recovery-form';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const minimumPasswordLength = 8;

export interface PasswordMessages {
  readonly passwordRequired: string;
  readonly passwordTooShort: string;
  readonly passwordNotMatching: string;
}

export interface ResetMessages extends PasswordMessages {
  readonly emailInvalid: string;
  readonly emailRequired: string;
  readonly codeRequired: string;
}

export interface ChangeMessages extends PasswordMessages {
  readonly oldPasswordRequired: string;
}

export type RequestCodeHandler = (email: string) => Promise<unknown>;
export type ResetHandler = (
  email: string,
  verificationCode: string,
  newPassword: string,
) => Promise<unknown>;
export type ChangeHandler = (oldPassword: string, newPassword: string) => Promise<unknown>;

/** The password page's form and its two busy flags; the shell resets it each time it opens. */
export class PasswordRecoveryController extends ChangeNotifier {
  private _form = new PasswordRecoveryForm();
  private _isSendingCode = false;
  private _isSubmitting = false;

  get form(): PasswordRecoveryForm {
    return this._form;
  }
  get isSendingCode(): boolean {
    return this._isSendingCode;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  private get isBusy(): boolean {
    return this._isSendingCode || this._isSubmitting;
  }

  reset(): void {
    this._form = new PasswordRecoveryForm();
    this._isSendingCode = false;
    this._isSubmitting = false;
    this.notifyListeners();
  }

  updateEmail(email: string): void {
    this.update({ email });
  }
  updateVerificationCode(verificationCode: string): void {
    this.update({ verificationCode });
  }
  updateOldPassword(oldPassword: string): void {
    this.update({ oldPassword });
  }
  updateNewPassword(newPassword: string): void {
    this.update({ newPassword });
  }
  updateConfirmPassword(confirmPassword: string): void {
    this.update({ confirmPassword });
  }

  validateEmail(invalid: string, required: string): string | null {
    const email = this._form.email.trim();
    if (email === '') return required;
    if (!emailPattern.test(email)) return invalid;
    return null;
  }

  validateReset(messages: ResetMessages): string | null {
    const email = this.validateEmail(messages.emailInvalid, messages.emailRequired);
    if (email !== null) return email;
    if (this._form.verificationCode.trim() === '') return messages.codeRequired;
    return this.validateNewPassword(messages);
  }

  validateChange(messages: ChangeMessages): string | null {
    if (this._form.oldPassword === '') return messages.oldPasswordRequired;
    return this.validateNewPassword(messages);
  }

  /** Answers false when it did nothing because a request was already running. */
  async sendCode(handler: RequestCodeHandler): Promise<boolean> {
    if (this.isBusy) return false;
    this._isSendingCode = true;
    this.notifyListeners();
    try {
      await handler(this._form.email.trim());
    } finally {
      this._isSendingCode = false;
      this.notifyListeners();
    }
    return true;
  }

  async submit(handler: ResetHandler): Promise<boolean> {
    const form = this._form;
    return this.runSubmit(() =>
      handler(form.email.trim(), form.verificationCode.trim(), form.newPassword),
    );
  }

  async submitChange(handler: ChangeHandler): Promise<boolean> {
    const form = this._form;
    return this.runSubmit(() => handler(form.oldPassword, form.newPassword));
  }

  private async runSubmit(run: () => Promise<unknown>): Promise<boolean> {
    if (this.isBusy) return false;
    this._isSubmitting = true;
    this.notifyListeners();
    try {
      await run();
    } finally {
      this._isSubmitting = false;
      this.notifyListeners();
    }
    return true;
  }

  private validateNewPassword(messages: PasswordMessages): string | null {
    const { newPassword, confirmPassword } = this._form;
    if (newPassword === '') return messages.passwordRequired;
    if ([...newPassword].length < minimumPasswordLength) return messages.passwordTooShort;
    if (newPassword !== confirmPassword) return messages.passwordNotMatching;
    return null;
  }

  private update(changes: Partial<PasswordRecoveryForm>): void {
    this._form = this._form.copyWith(changes);
    this.notifyListeners();
  }
}
