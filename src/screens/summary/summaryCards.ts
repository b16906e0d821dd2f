// The summary's cards, built from a period as the store holds it: one per day that has
// categories, each with its category sums and total, and the grand total of them all.
import { capitalized } from '../../components/capitalized';
import { getTimeStudyDates } from '../../services/periodDays';
import type { LineItem, PeriodRecord } from '../../services/records';
import { keysInOrder, leadingNumber } from '../../services/records';
import { dayHeadingText } from '../daily/dates';

export interface CategoryLine {
  readonly key: string;
  /** As shown: capitalized. */
  readonly name: string;
  readonly sum: number;
}

export interface SummaryCard {
  /** The day's position among all days of the period, empty days counted. */
  readonly dayIndex: number;
  readonly heading: string;
  readonly lines: readonly CategoryLine[];
  readonly total: number;
}

export interface Summary {
  readonly cards: readonly SummaryCard[];
  readonly grandTotal: number;
}

/**
 * An hours value as the summary counts it: the leading-number reading, except that the empty
 * text counts 0, as in the daily view, rather than turning every total into NaN.
 */
export function countedHours(hours: unknown): number {
  return hours === '' ? 0 : leadingNumber(hours);
}

const linesOf = (value: unknown): readonly LineItem[] =>
  Array.isArray(value) ? (value as LineItem[]) : [];

/** Deleted lines count too: they hold the hours "0". */
function categoryLine(key: string, lineItems: readonly LineItem[]) {
  const last = lineItems[lineItems.length - 1];
  const sum = lineItems.reduce((total, line) => total + countedHours(line.hoursLogged), 0);
  return {
    line: { key, name: capitalized(String(last?.categoryName ?? '')), sum },
    date: typeof last?.date === 'string' ? last.date : undefined,
  };
}

export function buildSummary(period: PeriodRecord | undefined): Summary {
  const days = period?.lineItemsByDayByCategory;
  const cards: SummaryCard[] = [];
  getTimeStudyDates(period).forEach((day, dayIndex) => {
    const dayMap: unknown = days?.[day];
    const categories = typeof dayMap === 'object' && dayMap !== null ? dayMap : {};
    const built = keysInOrder(categories).map((key) =>
      categoryLine(key, linesOf((categories as Record<string, unknown>)[key])),
    );
    const [first] = built;
    if (!first) return;
    // The heading follows the first line's date; a first category without lines has none, and
    // the day's own key stands in.
    const heading = dayHeadingText(first.date ?? day);
    const lines = built.map(({ line }) => line);
    const total = lines.reduce((sum, line) => sum + line.sum, 0);
    cards.push({ dayIndex, heading, lines, total });
  });
  const grandTotal = cards.reduce((sum, card) => sum + card.total, 0);
  return { cards, grandTotal };
}
