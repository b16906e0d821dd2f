// The period record as the app receives it, the text form of ids, hours and their totals, and the
// fields the server reads.
import { isObject, type JsonObject, type JsonValue } from './http';

/** Status ids and their labels; the app tests the exact label "Finalized". */
export const STATUS = {
  OPEN: { id: 1, label: 'Open' },
  FINALIZED: { id: 2, label: 'Finalized' },
  LOCKED: { id: 3, label: 'Locked' },
} as const;

export function statusLabel(statusId: number): string {
  const found = Object.values(STATUS).find((status) => status.id === statusId);
  return found ? found.label : 'Unknown';
}

/** Fields of a period record that the server owns; whatever a client sends for them is ignored. */
export const SERVER_FIELDS = [
  'id',
  'tsPeriodId',
  'tsPeriod',
  'status',
  'statusId',
  'isFinalized',
  'savedDaysCount',
  'revision',
  'certifierId',
  'module',
  'startDate',
  'endDate',
] as const;

export type DayMap = Record<string, JsonValue[]>;
export type LineItemsByDay = Record<string, DayMap>;

/** The stored part of a period record: its days with their lines, plus any extra fields. */
export interface PeriodDocument extends JsonObject {
  lineItemsByDayByCategory: LineItemsByDay;
}

export interface PeriodFacts {
  id: number;
  tsPeriodId: number;
  tsPeriod: string;
  statusId: number;
  savedDaysCount: number;
  revision: number;
  certifierId: number;
  module: string;
  startDate: string;
  endDate: string;
}

/** The period record as the app receives it. */
export function periodRecord(facts: PeriodFacts, doc: PeriodDocument): JsonObject {
  const owned: JsonObject = {
    id: facts.id,
    tsPeriodId: facts.tsPeriodId,
    tsPeriod: facts.tsPeriod,
    status: statusLabel(facts.statusId),
    statusId: facts.statusId,
    isFinalized: facts.statusId === STATUS.FINALIZED.id,
    savedDaysCount: facts.savedDaysCount,
    revision: facts.revision,
    certifierId: facts.certifierId,
    module: facts.module,
    startDate: facts.startDate,
    endDate: facts.endDate,
  };
  // Owned fields first and always the server's values; the rest in stored order.
  return { ...owned, ...doc, ...owned };
}

/** Day keys: local midnight without an offset, so every time zone shows the same calendar day. */
export function dayKey(date: string): string {
  return `${date}T00:00:00`;
}

/** The text form of an id, as used for map keys: whole numbers in plain digits, even past 1e21. */
export function idText(id: JsonValue): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isInteger(id) && Math.abs(id) >= 1e21) {
    return BigInt(id).toString();
  }
  return JSON.stringify(id);
}

export const isId = (value: JsonValue | undefined): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The text form of an id read from a stored line; undefined when the line lacks it. */
export const storedIdText = (id: JsonValue | undefined) =>
  id === undefined ? undefined : idText(id);

// Decimal text only: Number() also reads "0x18", "0b11" and "0o7", which the app reads as 0.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Hours as a number: a number, or a decimal text ("" is 0); NaN for anything else. */
export function hoursValue(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string')
    return value.trim() === '' || DECIMAL.test(value) ? Number(value) : NaN;
  return Number.NaN;
}

export function dayTotal(day: DayMap): number {
  let total = 0;
  for (const lines of Object.values(day)) {
    // A deleted line's hours no longer count, as in the app.
    for (const line of lines) {
      if (isObject(line) && line.isDeleted !== true) total += hoursValue(line.hoursLogged);
    }
  }
  return total;
}

export function periodTotal(doc: PeriodDocument): number {
  return Object.values(doc.lineItemsByDayByCategory).reduce((sum, day) => sum + dayTotal(day), 0);
}

/** The fields of a line item that the app reads; any other field is one the server keeps blind. */
const LINE_FIELDS = new Set([
  'lineItemId',
  'categoryId',
  'categoryName',
  'subCategoryId',
  'subCategoryName',
  'hoursLogged',
  'date',
  'isDeleted',
]);
const RECORD_FIELDS = new Set<string>([...SERVER_FIELDS, 'lineItemsByDayByCategory']);

export const hasOwn = (object: object, key: string) => Object.hasOwn(object, key);

const jsonBytes = (field: string, value: JsonValue) =>
  Buffer.byteLength(field) + Buffer.byteLength(JSON.stringify(value));

/** The bytes of the fields that the server does not read, on the record and on its lines. */
export function unknownFieldBytes(doc: PeriodDocument): number {
  let bytes = 0;
  for (const [field, value] of Object.entries(doc)) {
    if (!RECORD_FIELDS.has(field)) bytes += jsonBytes(field, value);
  }
  for (const day of Object.values(doc.lineItemsByDayByCategory)) {
    for (const lines of Object.values(day)) {
      for (const line of lines) {
        if (!isObject(line)) continue;
        for (const [field, value] of Object.entries(line)) {
          if (!LINE_FIELDS.has(field)) bytes += jsonBytes(field, value);
        }
      }
    }
  }
  return bytes;
}
