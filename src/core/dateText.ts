// Date texts of the app: the stored date-time form, the history's day stamp and the plain local day.

export const monthNames: readonly string[] = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** "yyyy-MMM-dd" with English month abbreviations, whatever the device locale: 2025-Dec-09. */
export function toFormattedDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${monthNames[date.getMonth()]}-${pad(date.getDate())}`;
}

/** The local day of `date` as "2027-01-03". */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Local date-time to the millisecond, no zone: "2021-06-05 14:03:22.123". Microseconds, when a caller
 * has them, add three more digits ("…22.123456").
 */
export function formatDateTime(date: Date, microseconds = 0): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds > 0 ? pad(microseconds, 3) : "");
  return `${dayText(date)} ${time}.${fraction}`;
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** Reads the form written by `formatDateTime` (and its shorter variants) as a local date-time. */
export function parseDateTime(text: string): Date | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction] = match;
  const millis = fraction ? Math.floor(Number(fraction.padEnd(6, "0")) / 1000) : 0;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), millis);
  const valid = date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d);
  return valid ? date : undefined;
}
