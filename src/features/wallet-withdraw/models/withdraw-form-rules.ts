import { numberOrNull } from '../../../shared/json/json-coercion';
import type { TextPair } from '../../../shared/localization/app-strings';
import { WalletWithdrawStrings } from '../wallet-withdraw-strings';
import { USDT_CURRENCY } from './wallet-withdraw-model';

/** The typed amount as a number, or none when it does not read as one. */
export function parseWithdrawAmount(text: string): number | null {
  return numberOrNull(text.trim());
}

/** What is wrong with a USDT withdrawal amount against the balance the page was given. */
export function withdrawAmountError(text: string, balance: number): TextPair | null {
  const amount = parseWithdrawAmount(text);
  if (amount === null || amount < 1) return WalletWithdrawStrings.amountHint;
  if (balance < 1) return WalletWithdrawStrings.insufficient;
  if (amount > balance) return WalletWithdrawStrings.aboveBalance;
  return null;
}

/** The password is checked as typed: blanks may be part of it. */
export function withdrawPasswordError(password: string): TextPair | null {
  return password === '' ? WalletWithdrawStrings.password : null;
}

export interface WithdrawAccountDraft {
  readonly walletAddress: string;
  readonly bankAccount: string;
  readonly bankName: string;
  readonly accountUser: string;
  readonly bankNumber: string;
}

export function trimDraft(draft: WithdrawAccountDraft): WithdrawAccountDraft {
  return {
    walletAddress: draft.walletAddress.trim(),
    bankAccount: draft.bankAccount.trim(),
    bankName: draft.bankName.trim(),
    accountUser: draft.accountUser.trim(),
    bankNumber: draft.bankNumber.trim(),
  };
}

/** USDT needs an address; a bank account needs its number, bank and holder. */
export function withdrawAccountDraftError(
  currency: string,
  draft: WithdrawAccountDraft,
): TextPair | null {
  const trimmed = trimDraft(draft);
  if (currency.trim().toUpperCase() === USDT_CURRENCY) {
    return trimmed.walletAddress === '' ? WalletWithdrawStrings.walletAddress : null;
  }
  const complete =
    trimmed.bankAccount !== '' && trimmed.bankName !== '' && trimmed.accountUser !== '';
  return complete ? null : WalletWithdrawStrings.accountUser;
}
