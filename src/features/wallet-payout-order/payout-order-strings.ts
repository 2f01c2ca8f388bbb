import type { TextPair } from '../../shared/localization/app-strings';

/** The payout order form's and history's texts that the string table does not hold. */
export const PayoutOrderStrings = Object.freeze({
  amountLabel: ['Withdrawal amount', '提现金额'] satisfies TextPair,
  amountHint: ['Enter an amount of at least 1', '请输入不低于 1 的金额'] satisfies TextPair,
  password: ['Login password', '登录密码'] satisfies TextPair,
  submitWithdrawal: ['Submit withdrawal', '提交提现'] satisfies TextPair,
  noAccount: [
    'Add a withdrawal account before submitting a withdrawal.',
    '请先添加提现账户。',
  ] satisfies TextPair,
  submitted: [
    'Withdrawal submitted. Pending review.',
    '提现申请已提交，等待审核。',
  ] satisfies TextPair,
  history: ['Withdrawal history', '提现记录'] satisfies TextPair,
  tryAgain: ['Try again', '重新載入'] satisfies TextPair,
  noHistory: ['No withdrawal history yet.', '暂无提现记录。'] satisfies TextPair,
  cancelWithdrawal: ['Cancel withdrawal', '撤销提现'] satisfies TextPair,
});

/**
 * Which message the form shows, if any. Any amount above 0 up to the balance is accepted; the
 * one text for every other failure is the one the back end's minimum is phrased in.
 */
export function payoutSubmitProblem(
  hasAccount: boolean,
  amount: number | null,
  balance: number,
  password: string,
): TextPair | null {
  if (!hasAccount) return PayoutOrderStrings.noAccount;
  if (amount === null || !(amount > 0) || amount > balance || password === '') {
    return PayoutOrderStrings.amountHint;
  }
  return null;
}
