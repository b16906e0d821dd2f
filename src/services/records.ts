// Server records and the rules every part of the app applies to them by name.
//
// Records stay the JSON values received: the types below are read-only views for reading the
// fields the app knows, never a narrowing. Every record type keeps an index signature, so fields
// that nothing here names survive a copy and go back to the server unchanged. A field may be
// missing from what a server sent, so all but a list element's own id are optional.

import { shortestDecimal } from '../core/decimal';

export { shortestDecimal } from '../core/decimal';

/** Any value that JSON can carry. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

/** A JSON object; `undefined` stands for a field that is absent. */
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** What every record type extends: any further field, read as unknown until checked. */
export interface RecordView {
  readonly [field: string]: unknown;
}

/** An id: the server chooses a number or a text; the app never does arithmetic on it. */
export type Id = number | string;

/** A line item's hours: a number or a text that holds a number. */
export type Hours = number | string;

/** The routing service's answer to a client lookup. */
export interface RoutingAnswer extends RecordView {
  readonly serverAddress?: string;
  readonly displayName?: string;
}

/** The answer of `login`, stored whole under "user". */
export interface SessionRecord extends RecordView {
  readonly token?: string;
  readonly certifierId?: Id;
  readonly userId?: Id;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly title?: string;
  readonly email?: string;
  readonly notificationsEnabled?: boolean;
  readonly fcmToken?: string;
}

/** Each field is a boolean or the number 1 or 0. */
export interface ModuleStatusesRecord extends RecordView {
  readonly isTimeStudyEnabled?: boolean | number;
  readonly isOrganTransplantEnabled?: boolean | number;
  readonly isRyanWhiteEnabled?: boolean | number;
}

export interface SettingsRecord extends RecordView {
  readonly maxHoursPerDay?: number;
  readonly minHoursPerPeriod?: number;
  readonly supportEmail?: string;
}

export interface LineItem extends RecordView {
  readonly lineItemId: Id;
  readonly categoryId?: Id;
  readonly categoryName?: string;
  readonly subCategoryId?: Id;
  readonly subCategoryName?: string;
  readonly hoursLogged?: Hours;
  readonly date?: string;
  readonly isDeleted?: boolean;
}

/** Category key (the text form of its `categoryId`) to the category's lines, in order. */
export type DayLineItems = { readonly [categoryKey: string]: readonly LineItem[] };

/** Date text (the server's form) to the day's categories. */
export type LineItemsByDayByCategory = { readonly [date: string]: DayLineItems };

export interface PeriodRecord extends RecordView {
  readonly id?: Id;
  readonly tsPeriod?: string;
  readonly tsPeriodId?: Id;
  readonly status?: string;
  readonly statusId?: number | string;
  readonly isFinalized?: boolean;
  readonly savedDaysCount?: number;
  /** The server's count of the saves it took; a server without one sends none. */
  readonly revision?: JsonValue;
  readonly lineItemsByDayByCategory?: LineItemsByDayByCategory;
}

export interface ActivityRecord extends RecordView {
  readonly subCategoryId: Id;
  readonly subCategoryName?: string;
}

export interface CategoryRecord extends RecordView {
  readonly categoryId: Id;
  readonly categoryName?: string;
  readonly subCategories?: readonly ActivityRecord[];
}

export interface CertifierRecord extends RecordView {
  readonly certifierId: Id;
  readonly firstName?: string;
  readonly lastName?: string;
}

/** The answer of `saveTimeStudy`; note the singular "Day". */
export interface SaveAnswer extends RecordView {
  readonly savedDayCount?: number;
  /** The period's new revision, from a server that keeps them. */
  readonly revision?: JsonValue;
}

/** The body of a failed answer. */
export interface ErrorBody extends RecordView {
  readonly error?: JsonValue;
  readonly data?: JsonValue;
  readonly message?: JsonValue;
}

// The rules. JavaScript already is each of them; naming them here lets a reader see the rule
// rather than a coincidence of the language.

/**
 * The order of keys: canonical whole-number keys (0 to 2^32-2) ascending, then the others in
 * insertion order. JavaScript objects keep exactly this order, and JSON reading and writing
 * preserve it.
 */
export function keysInOrder(record: object): string[] {
  return Object.keys(record);
}

/** Parses one JSON text; throws the parser's failure on a text that is not JSON. */
export function parseJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

/** Compact JSON: absent members left out, non-finite numbers as null, keys in their order. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value);
}

/** A deep copy through JSON, the form in which records travel. */
export function copyRecord<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/** Whether two records write the same JSON text. */
export function sameJsonText(a: unknown, b: unknown): boolean {
  return jsonText(a) === jsonText(b);
}

/** The text form of an id in a path or a map key: a text unchanged, a number in shortest form,
 * a whole number always as plain digits (String would write 1e21 as "1e+21"). */
export function idText(id: Id): string {
  if (typeof id === 'string') return id;
  return Number.isInteger(id) && Math.abs(id) >= 1e21 ? BigInt(id).toString() : shortestDecimal(id);
}

/** Loose id comparison: 5 equals "5" and "05"; two texts only when identical. */
export function sameId(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- the loose comparison is the rule for ids
  return a == b;
}

/**
 * Whole-text number reading: blanks trimmed, "" is 0, decimal, 0x/0o/0b and Infinity read,
 * anything else NaN; true is 1, false and null 0, absent NaN.
 */
export function wholeTextNumber(value: unknown): number {
  return Number(value);
}

/** Leading-number reading: the longest decimal beginning of the value's text; "1.5x" is 1.5,
 * "" and "x" are NaN, "0x10" is 0. */
export function leadingNumber(value: unknown): number {
  return parseFloat(String(value));
}

/** Whether an hours value counts as a number for the hours input. */
export function readsAsNumber(value: unknown): boolean {
  return !Number.isNaN(wholeTextNumber(value));
}

/** A field of a received value; absent when the value is no object. */
export function fieldOf(value: unknown, field: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[field]
    : undefined;
}

/**
 * Present and not empty: anything but absent, null, false, 0 or the empty text. An error body's
 * `error`, `data` and `message` count when present so, and a module flag is set so.
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A module statuses field counts as enabled when it is true or the number 1. */
export function countsAsEnabled(value: unknown): boolean {
  return value === true || value === 1;
}
