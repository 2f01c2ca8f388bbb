import type { TextPair } from '../../shared/localization/app-strings';

export const WalletRechargeStrings = Object.freeze({
  title: ['Recharge', '充值'] satisfies TextPair,
  back: ['Back', '返回'] satisfies TextPair,
});

/** USDT is paid by transfer; every other currency through a channel. */
export function isUsdtRecharge(currency: string): boolean {
  return currency.trim().toUpperCase() === 'USDT';
}
