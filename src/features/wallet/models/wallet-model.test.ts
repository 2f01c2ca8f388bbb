import { WalletBalance, WalletCurrency } from './wallet-balance';
import {
  mergeWallets,
  sortCurrencies,
  type WalletAssetUrlResolver,
  WalletModel,
} from './wallet-model';

const resolve = (path: string) => (path === '' ? null : `https://cdn.test/${path}`);

function currency(shortName: string, sort: number, extra: Record<string, unknown> = {}) {
  return WalletCurrency.fromJson({ id: sort, short_name: shortName, sort, ...extra });
}

function wallet(json: Record<string, unknown>) {
  return WalletBalance.fromJson(json);
}

function summary(wallets: readonly WalletBalance[]) {
  return wallets.map((item) => [item.currency, item.balance, item.isDefault]);
}

describe('mergeWallets', () => {
  test('no wallets: every currency appears at zero, the first by sort becomes default', () => {
    const sorted = sortCurrencies([currency('MYR', 2), currency('USDT', 1)]);
    const model = new WalletModel(sorted, mergeWallets(sorted, [], resolve));
    expect(summary(model.wallets)).toEqual([
      ['USDT', 0, true],
      ['MYR', 0, false],
    ]);
    expect(model.defaultWallet?.currency).toBe('USDT');
  });

  test('no wallet marked default: the first the server sent becomes default and leads', () => {
    const merged = mergeWallets(
      [],
      [wallet({ currency: 'USDT', balance: 1 }), wallet({ currency: 'MYR', balance: 2 })].reverse(),
      resolve,
    );
    expect(summary(merged)).toEqual([
      ['MYR', 2, true],
      ['USDT', 1, false],
    ]);
  });

  test('the default leads, the rest follow by code, held before synthetic only by code', () => {
    const sorted = sortCurrencies([currency('PHP', 1), currency('AUD', 3), currency('USDT', 2)]);
    const merged = mergeWallets(
      sorted,
      [wallet({ currency: 'USDT', balance: 5 }), wallet({ currency: 'PHP', default: true })],
      resolve,
    );
    expect(summary(merged)).toEqual([
      ['PHP', 0, true],
      ['AUD', 0, false],
      ['USDT', 5, false],
    ]);
  });

  test('several server defaults stay several', () => {
    const merged = mergeWallets(
      [],
      [wallet({ currency: 'B', default: 1 }), wallet({ currency: 'A', default: 1 })],
      resolve,
    );
    expect(summary(merged)).toEqual([
      ['A', 0, true],
      ['B', 0, true],
    ]);
  });

  test.each<
    [
      string,
      Record<string, unknown>,
      Record<string, unknown>,
      string | null,
      WalletAssetUrlResolver?,
    ]
  >([
    ['own relative logo is resolved', { currency_logo: 'w.png' }, {}, 'https://cdn.test/w.png'],
    ['own logo the resolver refuses is kept', { currency_logo: 'w.png' }, {}, 'w.png', () => null],
    ['currency logo before icon', {}, { logo: 'l.png', icon: 'i.png' }, 'https://cdn.test/l.png'],
    ['currency icon without a logo', {}, { icon: 'i.png' }, 'https://cdn.test/i.png'],
    ['nothing to show', {}, {}, null],
  ])('logo: %s', (_label, own, of, expected, resolver = resolve) => {
    const [merged] = mergeWallets(
      [currency('USDT', 1, of)],
      [wallet({ currency: 'USDT', ...own })],
      resolver,
    );
    expect(merged?.currencyLogoUrl).toBe(expected);
  });

  test('a currency listed twice makes one synthetic wallet', () => {
    const sorted = sortCurrencies([currency('MYR', 1), currency('MYR', 2, { logo: 'b.png' })]);
    expect(summary(mergeWallets(sorted, [], resolve))).toEqual([['MYR', 0, true]]);
  });

  test('equal sort values keep the server order', () => {
    const sorted = sortCurrencies([currency('Z', 1), currency('A', 1), currency('M', 0)]);
    expect(sorted.map((item) => item.shortName)).toEqual(['M', 'Z', 'A']);
  });

  test('codes compare by character code, so capitals come before lower case', () => {
    const merged = mergeWallets(
      [],
      [
        wallet({ currency: 'X', default: true }),
        wallet({ currency: 'B' }),
        wallet({ currency: 'A' }),
      ],
      resolve,
    );
    expect(merged.map((item) => item.currency)).toEqual(['X', 'A', 'B']);
  });
});

describe('WalletBalance decoding', () => {
  test.each([
    [1, true],
    ['1', true],
    ['TRUE', true],
    [true, true],
    ['true', true],
    [2, true],
    [0, false],
    ['0', false],
    ['yes', false],
    [' true', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('default %p reads as %p', (value, expected) => {
    expect(wallet({ currency: 'USDT', default: value }).isDefault).toBe(expected);
  });

  test.each([
    [{ currency: ' usdt ', balance: '12.3' }, 'USDT', 12.3],
    [{ currency: 'myr' }, 'MYR', 0],
    [{ currency: 'php', balance: 'lots' }, 'PHP', 0],
    [{ currency: 'aud', balance: 7 }, 'AUD', 7],
  ])('%p reads as %s %p', (json, code, balance) => {
    const decoded = wallet(json);
    expect([decoded.currency, decoded.balance]).toEqual([code, balance]);
  });

  test('copyWith changes only the logo and the default flag', () => {
    const original = wallet({ currency: 'USDT', balance: 3, user_id: '42', currency_logo: 'a' });
    const copy = original.copyWith({ currencyLogoUrl: null, isDefault: true });
    expect(copy).toMatchObject({ balance: 3, userId: 42, currencyLogoUrl: null, isDefault: true });
    expect(original.copyWith()).toEqual(original);
  });
});
