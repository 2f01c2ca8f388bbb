/** The picker's bounds and start, whatever was chosen before. */
export const birthdayFirstDate = new Date(1900, 0, 1);
export const birthdayInitialDate = new Date(2000, 0, 1);

/** Four-digit year, two-digit month and day in local time: 5 March 1998 is 1998-03-05. */
export function formatBirthday(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date input's value when it is a real day between the bounds, else null. */
export function parseBirthdayInput(value: string, today: Date): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (formatBirthday(date) !== value) return null;
  if (date < birthdayFirstDate || formatBirthday(date) > formatBirthday(today)) return null;
  return value;
}
