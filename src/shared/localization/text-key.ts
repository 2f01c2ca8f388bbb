import type { TextKey } from './strings/en';
import { zhHant } from './strings/zh-hant';

export type { TextKey } from './strings/en';

/** The names after `prefix` in the table's keys: `TextKeyMember<'tab.'>` is "home" | "games" | … */
export type TextKeyMember<Prefix extends string> = TextKey extends infer Key
  ? Key extends `${Prefix}${infer Member}`
    ? Member
    : never
  : never;

/** The keys of the error messages ("api.error." and a snake-case name). */
export type ApiErrorKey = Extract<TextKey, `api.error.${string}`>;

/** Whether a key built at run time (from a server's id, say) names a text of the table. */
export function isTextKey(key: string): key is TextKey {
  // Every table holds the same keys; this is the one every bundle has from the start.
  return Object.prototype.hasOwnProperty.call(zhHant, key);
}
