import type { TextPair } from '../../shared/localization/app-strings';

/** The wallet page's texts that the string table does not hold. */
export const WalletStrings = Object.freeze({
  title: ['Wallet', '錢包'] satisfies TextPair,
  back: ['Back', '返回'] satisfies TextPair,
  tryAgain: ['Try again', '重新載入'] satisfies TextPair,
  empty: ['No enabled wallets are available.', '暫無可用錢包。'] satisfies TextPair,
  myBalances: ['My balances', '我的餘額'] satisfies TextPair,
  availableBalance: ['Available balance', '可用餘額'] satisfies TextPair,
  defaultChip: ['Default', '預設'] satisfies TextPair,
  recharge: ['Recharge', '充值'] satisfies TextPair,
  withdraw: ['Withdraw', '提现'] satisfies TextPair,
  history: ['Transaction history', '资金流水'] satisfies TextPair,
  defaultUpdated: ['Default currency updated.', '預設幣種已更新。'] satisfies TextPair,
});

/** Balances in whole units, always with two decimals: 12.5 reads 12.50. */
export function formatWalletBalance(balance: number): string {
  return balance.toFixed(2);
}
