export enum PasswordRecoveryMode {
  recovery = 'recovery',
  change = 'change',
}
