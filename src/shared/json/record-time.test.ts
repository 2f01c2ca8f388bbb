import { execFileSync } from 'node:child_process';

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

// The zone of a running process cannot change, so each zone reads the texts in a process of its own.
function formatIn(zone: string, texts: readonly string[]): string[] {
  const script =
    `const { formatRecordTime } = require(${JSON.stringify(require.resolve('./record-time'))});` +
    `process.stdout.write(JSON.stringify(${JSON.stringify(texts)}.map(formatRecordTime)));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

test.each([
  ['Asia/Taipei', '2026-01-15 09:00'],
  ['America/New_York', '2026-01-14 20:00'],
  ['UTC', '2026-01-15 01:00'],
])('in %s a date alone and a time without a zone are local, a zoned time moves', (zone, zoned) => {
  expect(formatIn(zone, ['2026-01-15', '2026-01-15 09:30', '2026-01-15T01:00:00Z'])).toEqual([
    '2026-01-15 00:00',
    '2026-01-15 09:30',
    zoned,
  ]);
});
