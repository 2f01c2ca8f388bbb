/*
 * Holds the channel form's English and Chinese text pairs and turns a failed check into the
 * message to show. The issue picks the sentence, and the error's label, made readable first, fills
 * the gap where the sentence needs one.
 */
import type { AppStrings, TextPair } from '../../shared/localization/app-strings';
import {
  displayLabel,
  type RechargeProcessValidationException,
  RechargeProcessValidationIssue,
} from './models/recharge-process-model';

/** The channel form's texts that the string table does not hold. */
export const RechargeProcessStrings = Object.freeze({
  invalidAmount: [
    'Enter an amount greater than 0 with no more than two decimal places.',
    '請輸入大於 0 且最多保留兩位小數的金額。',
  ] satisfies TextPair,
  channelRequired: ['Choose a recharge channel.', '請選擇充值渠道。'] satisfies TextPair,
  noChannel: [
    'No recharge channel is currently available.',
    '目前暫無可用的充值渠道。',
  ] satisfies TextPair,
  tryAgain: ['Try again', '重新載入'] satisfies TextPair,
  paymentChannel: ['Payment channel', '充值渠道'] satisfies TextPair,
  amount: ['Amount', '充值金額'] satisfies TextPair,
  amountHint: ['Enter an amount greater than 0', '請輸入大於 0 的金額'] satisfies TextPair,
  createOrder: ['Create recharge order', '建立充值訂單'] satisfies TextPair,
});

/** The message under the amount field for a failed check. */
export function rechargeValidationMessage(
  strings: AppStrings,
  error: RechargeProcessValidationException,
): string {
  // For example, bank_code becomes Bank Code. Issues without a label give Option, which the amount
  // and channel messages do not use.
  const label = displayLabel(error.label ?? '');
  // There is no default case, so under strict type checking a new issue without a message here is
  // reported as a missing return.
  switch (error.issue) {
    case RechargeProcessValidationIssue.invalidAmount:
      return strings.pick(RechargeProcessStrings.invalidAmount);
    case RechargeProcessValidationIssue.channelRequired:
      return strings.pick(RechargeProcessStrings.channelRequired);
    // A choice not yet made and a value outside the options share one message, as both ask the
    // player to choose.
    case RechargeProcessValidationIssue.nextChoiceRequired:
    case RechargeProcessValidationIssue.invalidOption:
      return strings.rechargeChooseOption(label);
    case RechargeProcessValidationIssue.fieldRequired:
      return strings.rechargeFieldRequired(label);
  }
}
