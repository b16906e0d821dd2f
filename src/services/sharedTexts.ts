// A month's period repeats each date, activity and category name on every line: on a large one,
// some 9,000 copies of a few hundred texts, each parsed into a string of its own (about 0.8 MB of
// heap for 9,300 lines). The lines of an answer just read share one string for each such text.

const SHARED_FIELDS = ['date', 'categoryName', 'subCategoryName'] as const;

type Writable = Record<string, unknown>;

const isRecord = (value: unknown): value is Writable =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Makes equal texts of the periods' lines one string. It changes no value: only objects just
 * parsed, before anything else holds them, may be given to it. Anything not shaped as periods
 * is passed over.
 */
export function shareLineTexts(periods: unknown): void {
  if (!Array.isArray(periods)) return;
  const seen = new Map<string, string>();
  for (const period of periods) {
    const days = isRecord(period) ? period.lineItemsByDayByCategory : undefined;
    if (!isRecord(days)) continue;
    for (const day of Object.values(days)) {
      if (!isRecord(day)) continue;
      for (const lines of Object.values(day)) {
        if (!Array.isArray(lines)) continue;
        for (const line of lines as unknown[]) {
          if (!isRecord(line)) continue;
          for (const field of SHARED_FIELDS) {
            const text = line[field];
            if (typeof text !== 'string') continue;
            const shared = seen.get(text);
            if (shared === undefined) seen.set(text, text);
            else if (shared !== text) line[field] = shared;
          }
        }
      }
    }
  }
}
