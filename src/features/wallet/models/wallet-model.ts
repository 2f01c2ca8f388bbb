import { WalletBalance, type WalletCurrency } from './wallet-balance';

/** Makes a logo path absolute on the active environment's asset base; none for an empty text. */
export type WalletAssetUrlResolver = (path: string) => string | null;

/** The balances and currencies of the last successful load. */
export class WalletModel {
  static readonly empty = new WalletModel([], []);

  readonly currencies: readonly WalletCurrency[];
  readonly wallets: readonly WalletBalance[];

  constructor(currencies: readonly WalletCurrency[], wallets: readonly WalletBalance[]) {
    this.currencies = Object.freeze([...currencies]);
    this.wallets = Object.freeze([...wallets]);
    Object.freeze(this);
  }

  /** The wallet marked default, else the first; none without wallets. */
  get defaultWallet(): WalletBalance | null {
    return this.wallets.find((wallet) => wallet.isDefault) ?? this.wallets[0] ?? null;
  }
}

/** Ascending by `sort`; equal values keep the server's order. */
export function sortCurrencies(currencies: readonly WalletCurrency[]): readonly WalletCurrency[] {
  return Object.freeze([...currencies].sort((a, b) => a.sort - b.sort));
}

function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Default wallets first, then by currency code, character by character. */
export function sortWallets(wallets: readonly WalletBalance[]): readonly WalletBalance[] {
  return Object.freeze(
    [...wallets].sort((a, b) =>
      a.isDefault === b.isDefault ? compareCodes(a.currency, b.currency) : a.isDefault ? -1 : 1,
    ),
  );
}

/**
 * Every currency the back end lists becomes a wallet, held or not, with a logo from the wallet
 * or else from its currency, and exactly one default unless the server marked several.
 */
export function mergeWallets(
  sortedCurrencies: readonly WalletCurrency[],
  wallets: readonly WalletBalance[],
  resolveAssetUrl: WalletAssetUrlResolver,
): readonly WalletBalance[] {
  const currencyByCode = new Map<string, WalletCurrency>();
  for (const currency of sortedCurrencies) currencyByCode.set(currency.shortName, currency);
  const currencyLogo = (currency: WalletCurrency | undefined): string | null => {
    const path = currency?.logo ?? currency?.icon ?? null;
    return path === null ? null : resolveAssetUrl(path);
  };

  const merged = wallets.map((wallet) =>
    wallet.copyWith({
      currencyLogoUrl:
        wallet.currencyLogoUrl !== null
          ? (resolveAssetUrl(wallet.currencyLogoUrl) ?? wallet.currencyLogoUrl)
          : currencyLogo(currencyByCode.get(wallet.currency)),
    }),
  );
  const held = new Set(merged.map((wallet) => wallet.currency));
  for (const currency of sortedCurrencies) {
    if (held.has(currency.shortName)) continue;
    held.add(currency.shortName);
    merged.push(
      new WalletBalance({
        balance: 0,
        currency: currency.shortName,
        currencyLogoUrl: currencyLogo(currency),
        userId: null,
        isDefault: false,
      }),
    );
  }
  const first = merged[0];
  if (first !== undefined && !merged.some((wallet) => wallet.isDefault)) {
    merged[0] = first.copyWith({ isDefault: true });
  }
  return sortWallets(merged);
}
