import type { TextPair } from '../../shared/localization/app-strings';

/** The order status card's texts that the string table does not hold. */
export const RechargeOrderStrings = Object.freeze({
  orderNumber: ['Order number', '訂單編號'] satisfies TextPair,
  amount: ['Amount', '充值金額'] satisfies TextPair,
  openPayment: ['Open payment page', '開啟付款頁'] satisfies TextPair,
  checkStatus: ['Check payment status', '查詢付款狀態'] satisfies TextPair,
  completed: [
    'Recharge completed. Wallet balance refreshed.',
    '充值已完成，錢包餘額已更新。',
  ] satisfies TextPair,
  noPaymentUrl: [
    'The order was created, but no payment URL was returned.',
    '訂單已建立，但伺服器未返回付款網址。',
  ] satisfies TextPair,
});
