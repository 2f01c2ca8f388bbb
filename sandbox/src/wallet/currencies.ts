import { currencyIconPath } from '../artwork/asset-paths';

export interface SandboxCurrency {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  /** Units of the currency per USDT. */
  readonly rate: number;
  readonly type: number;
  readonly sort: number;
}

/** Crypto first, then the local currencies the payment channels take. */
export const CURRENCIES: readonly SandboxCurrency[] = [
  { id: 1, name: 'Tether USD', shortName: 'USDT', rate: 1, type: 2, sort: 1 },
  { id: 2, name: 'Malaysian Ringgit', shortName: 'MYR', rate: 4.7, type: 1, sort: 2 },
  { id: 3, name: 'Philippine Peso', shortName: 'PHP', rate: 56.5, type: 1, sort: 3 },
];

export function findCurrency(code: string): SandboxCurrency | undefined {
  const wanted = code.trim().toUpperCase();
  return CURRENCIES.find((currency) => currency.shortName === wanted);
}

/** Relative to the asset base URL, as the back end hands logos out. */
export function currencyLogoPath(code: string): string {
  return currencyIconPath(code);
}

export function currencyJson(currency: SandboxCurrency, assetBaseUrl: string) {
  return {
    id: currency.id,
    name: currency.name,
    short_name: currency.shortName,
    rate: currency.rate,
    // The icon is absolute and the logo relative, as a real back end mixes them.
    icon: `${assetBaseUrl}${currencyLogoPath(currency.shortName)}`,
    logo: currencyLogoPath(currency.shortName),
    type: currency.type,
    sort: currency.sort,
  };
}
