/** Integer texts below this absolute value are Unix seconds; larger ones are milliseconds. */
const millisecondsThreshold = 100000000000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A record's time in local time as "2026-01-15 08:05": an integer text is a Unix time, any other
 * text an ISO 8601 date-time; text that is neither is shown as it came.
 */
export function formatRecordTime(text: string): string {
  const trimmed = text.trim();
  let date: Date;
  if (/^[-+]?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    date = new Date(Math.abs(value) < millisecondsThreshold ? value * 1000 : value);
  } else {
    const iso =
      /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;
    if (!iso.test(trimmed)) return text;
    date = new Date(trimmed.replace(' ', 'T'));
  }
  if (Number.isNaN(date.getTime())) return text;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
