/*
 * Checks date formatting and the accepted birthday range.
 */
import { formatBirthday, parseBirthdayInput } from './birthday';

describe('birthday', () => {
  test('a date is written with a four-digit year and zero-padded month and day', () => {
    expect(formatBirthday(new Date(1998, 2, 5))).toBe('1998-03-05');
  });

  test.each([
    ['1998-03-05', '1998-03-05'],
    ['1900-01-01', '1900-01-01'],
    ['1899-12-31', null],
    ['2026-12-21', null],
    ['1999-02-30', null],
    ['', null],
  ])('the date input value %p is kept as %p', (value, expected) => {
    // Today is fixed at 20 December 2026, so the 21st is too late; 30 February 1999 rolls over to
    // 2 March and no longer matches its text.
    expect(parseBirthdayInput(value, new Date(2026, 11, 20))).toBe(expected);
  });
});
