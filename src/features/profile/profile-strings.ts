import type { TextPair } from '../../shared/localization/app-strings';

/** The profile page's texts that the string table does not hold. */
export const ProfileStrings = Object.freeze({
  logOut: ['Log out', '登出'] satisfies TextPair,
});
