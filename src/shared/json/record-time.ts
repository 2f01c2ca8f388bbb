const integerText = /^[+-]?\d+$/;
const dateOnly = /^\d{4}-\d{2}-\d{2}$/;
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Below this a whole number is a Unix time in seconds; from here on, in milliseconds. */
const MILLISECONDS_FROM = 100_000_000_000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The time of a device or ledger record in local time as "2024-03-05 09:07": a whole number is
 * a Unix time (seconds or milliseconds by its size), other text is read as ISO 8601, where a
 * date and time without a zone, or a date alone, is local. Empty text gives none; text that is
 * neither is answered unchanged.
 */
export function formatRecordTime(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (text === '') return null;
  let instant: number;
  if (integerText.test(text)) {
    const number = Number(text);
    instant = Math.abs(number) < MILLISECONDS_FROM ? number * 1000 : number;
  } else if (isoDateTime.test(text)) {
    instant = Date.parse(text.replace(' ', 'T'));
    // A date on its own is read as midnight UTC, but it names the start of that day where the
    // player is, as a date and time without a zone does.
    if (dateOnly.test(text) && !Number.isNaN(instant)) {
      const day = new Date(instant);
      instant = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()).getTime();
    }
  } else {
    return text;
  }
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return text;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
