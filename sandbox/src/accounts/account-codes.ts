/** Business codes of the account area, as the app maps them to messages. */
export const USER_NOT_FOUND = 1004;
export const EMAIL_ALREADY_REGISTERED = 1007;
export const PASSWORD_INCORRECT = 1009;
export const ACCOUNT_LOCKED = 1011;
export const EMAIL_INVALID = 1012;
export const USERNAME_ALREADY_REGISTERED = 1014;
export const VERIFICATION_CODE_TOO_FREQUENT = 1015;
export const REQUEST_REJECTED = 1016;
export const EMAIL_VERIFICATION_CODE_INVALID = 1026;
export const USERNAME_INVALID = 1044;
export const RECORD_UNAVAILABLE = 2001;
export const DEVICE_PROOF_INVALID = 1017;
export const DEVICE_CHALLENGE_EXPIRED = 1018;
export const DEVICE_NOT_BOUND = 1019;
export const DEVICE_LIMIT_REACHED = 1020;
