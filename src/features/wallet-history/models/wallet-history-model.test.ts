import { FormatError } from '../../../shared/errors/format-error';
import { WalletCashFlowRecord } from '../../wallet-cash-flow/models/wallet-cash-flow-model';
import { decodeRecordsPage, nextPageModel, PagedRecordsModel } from './paged-records';
import {
  displayRecordTime,
  formatMinorUnits,
  formatSignedMinorUnits,
  WalletTransactionRecord,
} from './wallet-history-model';

const decodeLedger = (data: unknown) =>
  decodeRecordsPage(
    data,
    'Expected a ledger page object.',
    (json) => WalletTransactionRecord.fromJson(json),
    (record) => record.id >= 1,
  );

test.each([
  ['rows', { total: 2, rows: [{ id: 1 }, { id: 0 }, { id: '2' }] }, [1, 2], 2],
  ['list', { total: '3', list: [{ id: 3 }] }, [3], 3],
  ['rows that are no list, even with a list', { rows: 'x', list: [{ id: 4 }] }, [], 0],
  ['a null rows falling through to data', { rows: null, data: [{ id: 5 }, 'x'] }, [5], 0],
  ['the whole envelope without data', { code: 200, msg: '', data: null }, [], 0],
])('a ledger page under %s', (_label, data, ids, total) => {
  const page = decodeLedger(data);
  expect(page.records.map((record) => record.id)).toEqual(ids);
  expect(page.total).toBe(total);
});

test('a ledger page that is not an object is a format error', () => {
  expect(() => decodeLedger([])).toThrow(new FormatError('Expected a ledger page object.'));
});

test.each([
  [{ balance_before: 1000, balance_after: 1500, income: 0 }, true],
  [{ balance_before: 1500, balance_after: 1000, income: 500 }, false],
  [{ balance_before: 1000, balance_after: 1000, income: 5 }, true],
  [{ balance_before: 1000, balance_after: 1000, income: 0 }, false],
  [{ balance_after: 1500, income: 0 }, false],
  [{ income: '12' }, true],
])('the entry %o is incoming: %p', (json, incoming) => {
  expect(WalletTransactionRecord.fromJson({ id: 1, ...json }).isIncoming).toBe(incoming);
});

test('shows amounts in units and a dash without a time; seconds and milliseconds agree', () => {
  expect(formatMinorUnits(-2550)).toBe('25.50');
  expect(displayRecordTime(null)).toBe('—');
  expect(displayRecordTime('1709629620')).toBe(displayRecordTime('1709629620000'));
});

test.each([
  [-2550, '-25.50'],
  [2550, '25.50'],
  [-5, '-0.05'],
  [0, '0.00'],
  [-0.4, '0.00'],
])('the signed form of %p hundredths is %p', (hundredths, text) => {
  expect(formatSignedMinorUnits(hundredths)).toBe(text);
});

test('a recharge order takes its time from updated_at when created_at is missing', () => {
  const record = WalletCashFlowRecord.fromJson({
    order_no: ' R1 ',
    created_at: null,
    updated_at: '2024-03-05T09:07:00Z',
    currency: ' myr ',
  });
  expect([record.orderNo, record.createdAt, record.currency]).toEqual([
    'R1',
    '2024-03-05T09:07:00Z',
    'MYR',
  ]);
});

const ids = (model: PagedRecordsModel<{ id: number }>) => model.records.map((record) => record.id);
const keyOf = (record: { id: number }) => record.id;

test('a further page adds only new records, once each, and an empty page ends paging', () => {
  const first = new PagedRecordsModel([{ id: 1 }, { id: 2 }], 10, 1, true);
  const merged = nextPageModel(
    first,
    { total: 10, records: [{ id: 2 }, { id: 3 }, { id: 3 }, { id: 4 }] },
    2,
    keyOf,
  );
  expect(ids(merged)).toEqual([1, 2, 3, 4]);
  expect([merged.page, merged.hasMore]).toEqual([2, true]);
  const ended = nextPageModel(merged, { total: 10, records: [] }, 3, keyOf);
  expect([ended.page, ended.hasMore, ids(ended)]).toEqual([3, false, [1, 2, 3, 4]]);
});
