/*
 * Holds the mode and field values of the combined sign-in and registration form and decides
 * whether it may be sent. Each field setter goes through `update`, which swaps in a new frozen
 * form and notifies listeners, while `selectMode` leaves the form alone. `validate` only reads
 * this state, and the mode decides which of its checks apply.
 */
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import { AuthFormState } from '../models/auth-form-state';
import { AuthMode } from '../models/auth-mode';

/** The texts `validate` answers with, in the language on screen. */
export interface AuthValidationMessages {
  readonly emailRequired: string;
  readonly loginIdentifierRequired: string;
  readonly emailInvalid: string;
  readonly passwordRequired: string;
  readonly passwordTooShort: string;
  readonly usernameRequired: string;
  readonly usernameInvalid: string;
  readonly birthdayRequired: string;
  readonly passwordNotMatching: string;
  readonly agreementRequired: string;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * The length of 6 to 18 is checked only here; `filterUsername` drops characters but accepts any
 * length.
 */
const usernamePattern = /^[a-z0-9]{6,18}$/;
export const minimumPasswordLength = 8;

/** Keeps only what a username may hold, so a capital letter cannot be typed at all. */
export function filterUsername(text: string): string {
  return text.replace(/[^a-z0-9]/g, '');
}

export class AuthController extends ChangeNotifier {
  private _mode: AuthMode;
  private _form = new AuthFormState();

  constructor(mode: AuthMode = AuthMode.login) {
    super();
    this._mode = mode;
  }

  get mode(): AuthMode {
    return this._mode;
  }

  get form(): AuthFormState {
    return this._form;
  }

  selectMode(mode: AuthMode): void {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }

  updateEmail(email: string): void {
    this.update({ email });
  }
  updateUsername(username: string): void {
    this.update({ username });
  }
  updateBirthday(birthday: string): void {
    this.update({ birthday });
  }
  updateLanguage(language: string): void {
    this.update({ language });
  }
  updatePassword(password: string): void {
    this.update({ password });
  }
  updateConfirmPassword(confirmPassword: string): void {
    this.update({ confirmPassword });
  }
  setAcceptedAgreement(acceptedAgreement: boolean): void {
    this.update({ acceptedAgreement });
  }

  /** The first failing check's message, or null when the form may be sent. */
  validate(messages: AuthValidationMessages): string | null {
    const form = this._form;
    const registering = this._mode === AuthMode.register;
    // Trimmed for the checks only. The form keeps the text as typed, so whoever sends it has to
    // trim it again.
    const email = form.email.trim();
    if (email === '') {
      return registering ? messages.emailRequired : messages.loginIdentifierRequired;
    }
    // Skipped for sign-in, where the identifier may be a username without an @.
    if (registering && !emailPattern.test(email)) return messages.emailInvalid;
    if (form.password === '') return messages.passwordRequired;
    // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as one
    // character where `length` gives two.
    if ([...form.password].length < minimumPasswordLength) return messages.passwordTooShort;
    // Values left over from registration must not block a sign-in, so these fields are checked in
    // this mode only.
    if (registering) {
      const username = form.username.trim();
      if (username === '') return messages.usernameRequired;
      if (!usernamePattern.test(username)) return messages.usernameInvalid;
      if (form.birthday === '') return messages.birthdayRequired;
      if (form.password !== form.confirmPassword) return messages.passwordNotMatching;
    }
    if (!form.acceptedAgreement) return messages.agreementRequired;
    return null;
  }

  /**
   * Notifies even when the new value equals the old one, unlike `selectMode`.
   */
  private update(changes: Partial<AuthFormState>): void {
    this._form = this._form.copyWith(changes);
    this.notifyListeners();
  }
}
