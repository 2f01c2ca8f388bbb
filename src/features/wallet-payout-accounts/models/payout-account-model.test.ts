import {
  PayoutAccount,
  PayoutAccountDraft,
  PayoutAccountsModel,
  PayoutBank,
  sortBanks,
} from './payout-account-model';

const account = (id: number, isDefault = false, bankAccount = '1234567890') =>
  new PayoutAccount(id, 'CIMB', 'CIMB Bank', 'Ali', bankAccount, '+601', 'a@b.co', isDefault);

test.each([
  ['1234', '1234'],
  ['12345', '••••2345'],
  ['1234567890127890', '••••7890'],
  ['', ''],
])('masks the account number %p as %p', (number, masked) => {
  expect(account(1, false, number).maskedAccount).toBe(masked);
});

test('decodes leniently, the default flag by the shared boolean rule', () => {
  const decoded = PayoutAccount.fromJson({ id: '9', bank_code: ' CIMB ', is_default: 'TRUE' });
  expect([decoded.id, decoded.bankCode, decoded.isDefault, decoded.bankName]).toEqual([
    9,
    'CIMB',
    true,
    '',
  ]);
  expect(PayoutAccount.fromJson({ is_default: 'yes' }).isDefault).toBe(false);
});

test('banks without a code are dropped; equal sorts go by name', () => {
  const sorted = sortBanks([
    new PayoutBank('RHB', 'RHB', 2),
    new PayoutBank('Ambank', 'AMB', 1),
    new PayoutBank('None', '', 0),
    new PayoutBank('CIMB', 'CIMB', 1),
  ]);
  expect(sorted.map((bank) => bank.bankCode)).toEqual(['AMB', 'CIMB', 'RHB']);
  expect(Object.isFrozen(sorted)).toBe(true);
});

test('the draft sends its fields trimmed in order and never the bank name', () => {
  const draft = new PayoutAccountDraft(
    ' myr ',
    ' ravaz ',
    ' CIMB ',
    ' Ali ',
    ' 12 ',
    ' 3 ',
    ' e ',
    true,
  );
  expect(JSON.stringify(draft.toJson())).toBe(
    '{"currency":"MYR","channel":"ravaz","bank_code":"CIMB","account_user":"Ali","bank_account":"12","account_phone":"3","account_email":"e","is_default":true}',
  );
  expect(Object.keys(draft.toJson(5))[0]).toBe('id');
});

test.each([
  ['the chosen account', [account(1), account(2, true)], 1, 1],
  ['the default when none is chosen', [account(1), account(2, true)], null, 2],
  ['the default when the chosen one is gone', [account(1), account(2, true)], 7, 2],
  ['the first without a default', [account(1), account(2)], null, 1],
  ['none without accounts', [], null, null],
])('the selection is %s', (_label, accounts, selectedId, expected) => {
  const model = new PayoutAccountsModel('MYR', 'ravaz', accounts, selectedId);
  expect(model.selectedAccount?.id ?? null).toBe(expected);
});
