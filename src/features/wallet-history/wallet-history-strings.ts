import type { TextPair } from '../../shared/localization/app-strings';

/** The history page's texts, fixed per language as the page reads them (some in simplified characters). */
export const WalletHistoryStrings = Object.freeze({
  title: ['Transaction history', '资金流水'] satisfies TextPair,
  back: ['Back', '返回'] satisfies TextPair,
  ledgerTab: ['Account changes', '帳變流水'] satisfies TextPair,
  rechargeTab: ['Recharge orders', '充值訂單'] satisfies TextPair,
  noRecords: ['No transaction records yet.', '暂无资金流水。'] satisfies TextPair,
  tryAgain: ['Try again', '重新載入'] satisfies TextPair,
  received: ['Funds received', '资金收入'] satisfies TextPair,
  spent: ['Funds spent', '资金支出'] satisfies TextPair,
  balanceAfter: ['Balance after', '变动后余额'] satisfies TextPair,
  loadMore: ['Load more', '加载更多'] satisfies TextPair,
  noMore: ['No more records', '没有更多记录了'] satisfies TextPair,
  noRechargeOrders: ['No recharge orders yet.', '暫無充值訂單。'] satisfies TextPair,
  recharge: ['Recharge', '充值'] satisfies TextPair,
});
