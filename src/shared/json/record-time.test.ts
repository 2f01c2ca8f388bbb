import { formatRecordTime } from './record-time';

const local = (instant: number) => {
  const date = new Date(instant);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
};

const instant = Date.UTC(2024, 2, 5, 9, 7, 30);

test.each([
  ['seconds', String(instant / 1000 - 30), local(instant)],
  ['the same instant in milliseconds', String(instant), local(instant)],
  ['a number', instant / 1000 - 30, local(instant)],
  ['ISO 8601 with a zone', '2024-03-05T09:07:30Z', local(instant)],
  ['ISO 8601 with an offset', '2024-03-05T17:07:30+08:00', local(instant)],
  ['the last second below the millisecond range', '99999999999', local(99_999_999_999_000)],
  ['text that is no time', 'yesterday', 'yesterday'],
  ['an impossible date', '2024-13-45', '2024-13-45'],
])('%s', (_label, value, expected) => {
  expect(formatRecordTime(value)).toBe(expected);
});

test.each([[undefined], [null], [''], ['   ']])('%p gives none', (value) => {
  expect(formatRecordTime(value)).toBeNull();
});
