// Refusals are read by people in the app's red banner: days and activities as the app shows them.

const WEEKDAYS = ['SUN', 'MON', 'TUES', 'WED', 'THURS', 'FRI', 'SAT'] as const;

/**
 * A day key as the app heads the day, "MON 12/14"; undefined for a text that is no calendar day.
 * The key is local midnight, so its calendar date is read as written, whatever the zone.
 */
export function dayLabel(key: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00:00)?$/.exec(key);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${WEEKDAYS[date.getUTCDay()]} ${month}/${day}`;
}

/** A day for a refusal: its heading, and never the key itself when the key is no day. */
export const dayWords = (key: string) => dayLabel(key) ?? 'a day that is not a calendar day';

/** Category and activity names as the app shows them: "CASE MANAGEMENT" reads "Case Management". */
export function shownName(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** A size for a refusal: megabytes with one decimal, or whole kilobytes below one megabyte. */
export const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / (1024 * 1024)).toFixed(1)} MB`
    : `${Math.ceil(bytes / 1024)} KB`;
