import type { TextPair } from '../../shared/localization/app-strings';

/** The USDT deposit's texts that the string table does not hold. */
export const UsdtRechargeStrings = Object.freeze({
  amountLabel: ['Amount', '充值金額'] satisfies TextPair,
  amountHint: ['Enter an amount greater than 0', '請輸入大於 0 的金額'] satisfies TextPair,
  createOrder: ['Create recharge order', '建立充值訂單'] satisfies TextPair,
  network: ['Network', '網路'] satisfies TextPair,
  receivingAddress: ['Receiving address', '收款地址'] satisfies TextPair,
  copy: ['Copy', '複製'] satisfies TextPair,
  depositAmount: ['Deposit amount', '充值金額'] satisfies TextPair,
  warning: [
    'Only send USDT to this address through the Tron (TRC20) network. Using another network may result in permanent loss of assets.',
    '請僅透過 Tron (TRC20) 網路將 USDT 發送至此地址。使用其他網路可能導致資產永久損失。',
  ] satisfies TextPair,
  failed: ['Recharge failed. Please try again.', '充值失敗，請重新嘗試。'] satisfies TextPair,
  waiting: ['Waiting for payment confirmation.', '等待付款確認中。'] satisfies TextPair,
  checkStatus: ['Check payment status', '查詢付款狀態'] satisfies TextPair,
  completed: [
    'Recharge completed. Wallet balance refreshed.',
    '充值已完成，錢包餘額已更新。',
  ] satisfies TextPair,
  copied: ['Address copied.', '地址已複製。'] satisfies TextPair,
  /** The network's name, the same in both languages. */
  networkName: 'Tron (TRC20)',
});
