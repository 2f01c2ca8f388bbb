/*
 * Pins down how loosely or strictly the catalog reads its JSON, and which texts count as an amount
 * or become a label. Unusable currencies, roots, fields and option values are dropped quietly,
 * while a payload that is not an object or an option that is too short throws.
 */
import { FormatError } from '../../../shared/errors/format-error';
import { sampleTree } from '../testing/fake-recharge-process-api';
import {
  displayLabel,
  parseRechargeAmount,
  RechargeProcessCatalog,
  RechargeProcessParamType,
} from './recharge-process-model';

describe('RechargeProcessCatalog.fromJson', () => {
  test('keys currencies in upper case, keeps only complete roots, drops empty fields and values', () => {
    // The sample tree is spread in beside extra currencies, so one parse covers a padded name, an
    // empty name and a value that is not a list.
    const catalog = RechargeProcessCatalog.fromJson({
      ...sampleTree,
      ' php ': [
        {
          name: 'GCash',
          key: 'gcash',
          field: 'channel',
          params: [
            { label: 'No field', field: ' ', type: 'input' },
            {
              field: 'bank',
              type: 'SELECT',
              options: [
                ['Empty', ''],
                ['Real', 'r', 'ignored'],
              ],
            },
            { field: 'kind', type: 'checkbox' },
          ],
          public_params: { anything: 1 },
        },
      ],
      '': [{ name: 'x', key: 'x', field: 'channel' }],
      usdt: 'not a list',
    });
    // The third sample root has an empty key and is missing here; the query itself is padded and
    // in lower case.
    expect(catalog.nodesFor(' myr ').map((node) => node.key)).toEqual(['fpx', 'ewallet']);
    expect(catalog.nodesFor('USDT')).toEqual([]);
    const [gcash] = catalog.nodesFor('php');
    // The blank field is gone, SELECT is read regardless of case, the option with an empty value
    // is dropped and a third option entry is ignored. The unknown type checkbox becomes other.
    expect(gcash?.params.map((param) => [param.field, param.type, param.options])).toEqual([
      ['bank', RechargeProcessParamType.select, [{ label: 'Real', value: 'r' }]],
      ['kind', RechargeProcessParamType.other, []],
    ]);
    expect(catalog.nodesFor('myr')[0]?.params[0]?.valueType).toBe('email');
  });

  test.each([
    ['a list', []],
    ['a text', 'tree'],
    ['nothing', null],
  ])('refuses %s', (_label, payload) => {
    expect(() => RechargeProcessCatalog.fromJson(payload)).toThrow(
      new FormatError('Expected a recharge process object.'),
    );
  });

  test('one malformed option anywhere fails the whole catalog', () => {
    // The bad option sits on a nested node that has no name or key, which shows that parsing
    // reaches every level before anything is returned.
    const tree = {
      MYR: [
        {
          name: 'A',
          key: 'a',
          field: 'channel',
          next_choice: [{ params: [{ field: 'f', type: 'radio', options: [['only']] }] }],
        },
      ],
    };
    expect(() => RechargeProcessCatalog.fromJson(tree)).toThrow('Invalid recharge process option.');
  });

  test('a successful envelope without data is an empty catalog', () => {
    // None of the envelope's values is a list, so each name is skipped and no currency remains.
    const catalog = RechargeProcessCatalog.fromJson({ code: 200, msg: '', data: null, trace: '' });
    expect(catalog.currencies).toEqual([]);
  });
});

describe('parseRechargeAmount', () => {
  test.each([
    ['10', 10],
    ['10.5', 10.5],
    ['10.50', 10.5],
    [' 7.25 ', 7.25],
    ['0.01', 0.01],
  ])('%p reads as %p', (text, amount) => {
    expect(parseRechargeAmount(text)).toBe(amount);
  });

  // Zero passes the pattern and falls at the greater-than-zero check; the 20-digit number falls at
  // the upper limit. The other rows already fail the pattern.
  test.each([
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['too many decimals', '10.505'],
    ['a leading point', '.5'],
    ['a trailing point', '10.'],
    ['negative', '-1'],
    ['a plus sign', '+5'],
    ['grouping commas', '1,000'],
    ['grouping blanks', '1 000'],
    ['a decimal comma', '10,5'],
    ['not a number', 'ten'],
    ['empty', ''],
    ['an exponent', '1e3'],
    ['full-width digits', '１０'],
    ['more than a JSON number holds exactly in hundredths', '99999999999999999999'],
  ])('%s (%p) is refused', (_label, text) => {
    expect(parseRechargeAmount(text)).toBeNull();
  });
});

// Empty pieces between underscores vanish, and the rest of each word is put in lower case.
test.each([
  ['bank_code', 'Bank Code'],
  ['ACCOUNT_NAME', 'Account Name'],
  ['email', 'Email'],
  ['pAYER', 'Payer'],
  ['__odd__name_', 'Odd Name'],
  ['  ', 'Option'],
  ['', 'Option'],
])('displayLabel(%p) is %p', (text, label) => {
  expect(displayLabel(text)).toBe(label);
});
