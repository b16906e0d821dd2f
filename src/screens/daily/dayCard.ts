// The day card's rows, built from the store's day and the draft's deleted flags: per category a
// total line (when one of its lines is shown) and its shown lines, in the order of keys.
import type { Id, LineItem } from '../../services/records';
import { keysInOrder, wholeTextNumber } from '../../services/records';
import type { LineEdit } from '../../state/drafts/draft';
import { categoryKeyOf, lineKey, linesOf } from '../../state/drafts/draft';
import { categoryHours } from './hours';

export type DayMap = { readonly [categoryKey: string]: readonly LineItem[] };

export type CardRow =
  | {
      readonly kind: 'category';
      readonly key: string;
      readonly categoryKey: string;
      readonly name: string;
    }
  | {
      readonly kind: 'line';
      readonly key: string;
      readonly line: LineItem;
      readonly editKey?: string | undefined;
    };

/** The first non-empty `categoryName` among a category's lines. */
export function categoryName(lines: readonly LineItem[]): string {
  return (
    (lines.find((line) => typeof line.categoryName === 'string' && line.categoryName !== '')
      ?.categoryName as string) ?? ''
  );
}

const listOf = (day: DayMap, categoryKey: string): readonly LineItem[] =>
  linesOf(day, categoryKey) ?? [];

// The store's lists are never changed in place, so a list's keys are built once: a keystroke
// then sums its day without building 300 key texts again.
const keysOfLines = new WeakMap<readonly LineItem[], readonly (string | undefined)[]>();

/**
 * The key under which an edit of this line is held, for the first line of each id in its list;
 * a later line with the same id is never the one an edit finds.
 */
export function editKeys(lines: readonly LineItem[]): readonly (string | undefined)[] {
  const known = keysOfLines.get(lines);
  if (known) return known;
  const seen = new Set<string>();
  const keys = lines.map((line) => {
    const key = lineKey(line.date, categoryKeyOf(line), line.lineItemId);
    if (seen.has(key)) return undefined;
    seen.add(key);
    return key;
  });
  keysOfLines.set(lines, keys);
  return keys;
}

/**
 * The edit keys, as `editKeys` gives them, of the lines that `wanted` picks, in list order. The
 * list's keys are not kept: for a walk over every day of the period, where keeping them would
 * hold a key text for each of its lines.
 */
export function editKeysWhere(
  lines: readonly (LineItem | null | undefined)[],
  wanted: (line: LineItem) => boolean,
): (string | undefined)[] {
  let last = -1;
  lines.forEach((line, at) => {
    if (line && wanted(line)) last = at;
  });
  const found: (string | undefined)[] = [];
  const seen = new Set<string>();
  for (let at = 0; at <= last; at += 1) {
    const line = lines[at];
    if (!line) continue;
    const key = lineKey(line.date, categoryKeyOf(line), line.lineItemId);
    const first = !seen.has(key);
    seen.add(key);
    if (wanted(line)) found.push(first ? key : undefined);
  }
  return found;
}

type EditOf = (key: string) => LineEdit | undefined;

/**
 * `start` plus each line's hours as the working copy holds them, read by `reading`, added one by
 * one in list order.
 */
function sumOfHours(
  lines: readonly LineItem[],
  editOf: EditOf,
  reading: (hours: unknown) => number,
  start = 0,
): number {
  const keys = editKeys(lines);
  let sum = start;
  lines.forEach((line, at) => {
    const key = keys[at];
    const edit = key === undefined ? undefined : editOf(key);
    sum += reading(edit ? edit.hoursLogged : line.hoursLogged);
  });
  return sum;
}

export function buildRows(day: DayMap | undefined, editOf: EditOf): CardRow[] {
  if (!day) return [];
  const rows: CardRow[] = [];
  for (const categoryKey of keysInOrder(day)) {
    const lines = listOf(day, categoryKey);
    const keys = editKeys(lines);
    const shown: CardRow[] = [];
    lines.forEach((line, at) => {
      const editKey = keys[at];
      const deleted = (editKey ? editOf(editKey)?.isDeleted : undefined) ?? line.isDeleted;
      if (deleted) return;
      shown.push({ kind: 'line', key: `${categoryKey}\u0000${at}`, line, editKey });
    });
    if (shown.length === 0) continue;
    rows.push({
      kind: 'category',
      key: `${categoryKey}\u0000total`,
      categoryKey,
      name: categoryName(lines),
    });
    rows.push(...shown);
  }
  return rows;
}

/** Whether two row lists draw the same: the same rows, lines and edit keys in the same order. */
export function sameRows(a: readonly CardRow[], b: readonly CardRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, at) => {
      const other = b[at] as CardRow;
      if (row.key !== other.key || row.kind !== other.kind) return false;
      return row.kind === 'category'
        ? other.kind === 'category' && row.name === other.name
        : other.kind === 'line' && row.line === other.line && row.editKey === other.editKey;
    })
  );
}

/** The category's total over all its lines, deleted ones included. */
export function categoryTotal(lines: readonly LineItem[], editOf: EditOf): number {
  return sumOfHours(lines, editOf, categoryHours);
}

export function dayTotal(day: DayMap | undefined, editOf: EditOf): number {
  if (!day) return 0;
  return keysInOrder(day).reduce((sum, key) => sum + categoryTotal(listOf(day, key), editOf), 0);
}

/** The activity ids of the shown lines, in card order. */
export function activityIdsOf(rows: readonly CardRow[]): (Id | undefined)[] {
  return rows.flatMap((row) => (row.kind === 'line' ? [row.line.subCategoryId] : []));
}

/** The whole-text sum over every line of every day, deleted ones included; NaN is never enough. */
export function periodHours(
  days: { readonly [date: string]: DayMap } | undefined,
  editOf: EditOf,
): number {
  if (!days) return 0;
  let sum = 0;
  for (const date of keysInOrder(days)) {
    const day = days[date];
    if (typeof day !== 'object' || day === null) continue;
    for (const categoryKey of keysInOrder(day)) {
      // Line after line over the whole period, as one running sum.
      sum = sumOfHours(listOf(day, categoryKey), editOf, wholeTextNumber, sum);
    }
  }
  return sum;
}
