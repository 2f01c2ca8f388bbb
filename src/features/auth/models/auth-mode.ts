/**
 * Chooses which checks the shared sign-in and registration form has to pass.
 */
export enum AuthMode {
  login = 'login',
  register = 'register',
}
