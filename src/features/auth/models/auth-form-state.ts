export interface AuthFormFields {
  /** In sign-in mode this holds the email or the username. */
  readonly email: string;
  readonly username: string;
  /** Four-digit year, month and day joined by "-". */
  readonly birthday: string;
  /** "en" or "zh_tw". */
  readonly language: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly acceptedAgreement: boolean;
}

/** The sign-in and registration form; switching modes keeps every value. */
export class AuthFormState implements AuthFormFields {
  readonly email: string;
  readonly username: string;
  readonly birthday: string;
  readonly language: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly acceptedAgreement: boolean;

  constructor(fields: Partial<AuthFormFields> = {}) {
    this.email = fields.email ?? '';
    this.username = fields.username ?? '';
    this.birthday = fields.birthday ?? '';
    this.language = fields.language ?? 'en';
    this.password = fields.password ?? '';
    this.confirmPassword = fields.confirmPassword ?? '';
    this.acceptedAgreement = fields.acceptedAgreement ?? false;
    Object.freeze(this);
  }

  copyWith(changes: Partial<AuthFormFields>): AuthFormState {
    return new AuthFormState({ ...this, ...changes });
  }
}
