export interface PasswordRecoveryFormFields {
  readonly email: string;
  readonly verificationCode: string;
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

export class PasswordRecoveryForm implements PasswordRecoveryFormFields {
  readonly email: string;
  readonly verificationCode: string;
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;

  constructor(fields: Partial<PasswordRecoveryFormFields> = {}) {
    this.email = fields.email ?? '';
    this.verificationCode = fields.verificationCode ?? '';
    this.oldPassword = fields.oldPassword ?? '';
    this.newPassword = fields.newPassword ?? '';
    this.confirmPassword = fields.confirmPassword ?? '';
    Object.freeze(this);
  }

  copyWith(changes: Partial<PasswordRecoveryFormFields>): PasswordRecoveryForm {
    return new PasswordRecoveryForm({ ...this, ...changes });
  }
}
