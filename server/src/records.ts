import { badRequest, isObject, type JsonObject, type JsonValue } from './http';
import { dayLabel, dayWords, shownName } from './words';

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
const SERVER_FIELDS = [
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

const isId = (value: JsonValue | undefined): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The text form of an id read from a stored line; undefined when the line lacks it. */
const storedIdText = (id: JsonValue | undefined) => (id === undefined ? undefined : idText(id));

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

const TEMP_ID_PREFIX = 'tempId';
const isTempId = (id: JsonValue | undefined) =>
  typeof id === 'string' && id.startsWith(TEMP_ID_PREFIX);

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

/** A module's categories and their activities, keyed by the text form of their ids. */
export interface CatalogueCategory {
  name: string;
  activities: Map<string, string>;
}
export type Catalogue = Map<string, CatalogueCategory>;

export interface MergeRules {
  catalogue: Catalogue;
  /** The module's most hours a day; named in the refusal of a line's hours. */
  maxHoursPerDay?: number | undefined;
  newLineItemId: () => number;
}

/**
 * Merges a period record sent by the app into the stored one. Days are the server's: a day the
 * period lacks is refused, a day the client left out stays as stored. Lines with temporary ids
 * take the id of the stored line of the same activity, or a new one; stored lines the client left
 * out stay. Names of categories and activities come from the catalogue. Throws a 400 error on any
 * malformed part, before anything is stored.
 */
export function mergePeriod(
  stored: PeriodDocument,
  incoming: JsonValue | undefined,
  rules: MergeRules,
): { doc: PeriodDocument; changedDays: string[] } {
  if (!isObject(incoming)) throw badRequest('The time study sent is not a period record');
  const sentDays = incoming.lineItemsByDayByCategory;
  if (!isObject(sentDays)) throw badRequest('The time study sent carries no days');
  const storedDays = stored.lineItemsByDayByCategory;
  for (const day of Object.keys(sentDays)) {
    if (!hasOwn(storedDays, day)) {
      const label = dayLabel(day);
      throw badRequest(
        label
          ? `${label} is not a day of this time study`
          : 'The time study sent holds a day that is not one of its days',
      );
    }
  }

  // The caller runs this in a transaction, so ids taken before a refusal are given back.
  const merged: LineItemsByDay = {};
  const changedDays: string[] = [];
  for (const [day, storedDay] of Object.entries(storedDays)) {
    const sentDay = hasOwn(sentDays, day) ? sentDays[day] : undefined;
    if (sentDay === undefined) {
      merged[day] = storedDay;
      continue;
    }
    const dayMap = mergeDay(day, sentDay, storedDay, rules);
    merged[day] = dayMap;
    if (JSON.stringify(dayMap) !== JSON.stringify(storedDay)) changedDays.push(day);
  }

  const doc: JsonObject = { ...stored, ...incoming };
  for (const field of SERVER_FIELDS) delete doc[field];
  doc.lineItemsByDayByCategory = merged;
  return { doc: doc as PeriodDocument, changedDays };
}

function mergeDay(day: string, value: JsonValue, storedDay: DayMap, rules: MergeRules): DayMap {
  // Refusal texts are built only when refusing: a save of a whole period passes thousands of lines.
  const on = () => dayWords(day);
  if (!isObject(value)) throw badRequest(`The hours of ${on()} were not sent as categories`);
  const dayMap: DayMap = {};
  for (const [key, lines] of Object.entries(value)) {
    const category = rules.catalogue.get(key);
    const storedLines = hasOwn(storedDay, key) ? storedDay[key] : undefined;
    if (!category && !storedLines) {
      throw badRequest(`${on()} holds a category that this time study does not have`);
    }
    const categoryName = () =>
      shownName(category?.name ?? storedCategoryName(storedLines) ?? '') || 'a category';
    const where = { on, categoryName, category };
    if (!Array.isArray(lines)) {
      throw badRequest(`The activities of ${categoryName()} on ${on()} were not sent as a list`);
    }
    dayMap[key] = mergeLines(day, key, lines, storedLines ?? [], where, rules);
  }
  for (const [key, lines] of Object.entries(storedDay)) {
    if (!hasOwn(dayMap, key)) dayMap[key] = lines;
  }
  return dayMap;
}

function storedCategoryName(lines: JsonValue[] | undefined): string | undefined {
  const named = lines?.find((line) => isObject(line) && typeof line.categoryName === 'string');
  return isObject(named) ? (named.categoryName as string) : undefined;
}

interface Where {
  on: () => string;
  categoryName: () => string;
  category: CatalogueCategory | undefined;
}

function mergeLines(
  day: string,
  key: string,
  lines: JsonValue[],
  storedLines: JsonValue[],
  where: Where,
  rules: MergeRules,
): JsonValue[] {
  const { on, categoryName, category } = where;
  const known = storedLines.filter(isObject);
  const used = new Set<string>();
  // Stored lines this save carries on; the others stay as stored.
  const carried = new Set<JsonObject>();
  const activities = new Set<string>();
  const result: JsonValue[] = lines.map((line) => {
    if (!isObject(line))
      throw badRequest(`${categoryName()} on ${on()} holds a line that is not one`);
    const activity = isId(line.subCategoryId) ? idText(line.subCategoryId) : undefined;
    if (activity === undefined) {
      throw badRequest(`A line of ${categoryName()} on ${on()} names no activity`);
    }
    const id = line.lineItemId;
    const temporary = isTempId(id);
    const old = temporary
      ? known.find((candidate) => storedIdText(candidate.subCategoryId) === activity)
      : isId(id)
        ? known.find((candidate) => storedIdText(candidate.lineItemId) === idText(id))
        : undefined;
    const catalogueName = category?.activities.get(activity);
    const name = () =>
      shownName(
        catalogueName ??
          (old && typeof old.subCategoryName === 'string' ? old.subCategoryName : 'an activity'),
      );
    const what = () => `${name()} on ${on()}`;
    if (!isId(id)) throw badRequest(`${what()} was sent without its line id`);
    if (!temporary && !old) {
      throw badRequest(`${what()} names a line that ${categoryName()} does not hold on that day`);
    }
    // A new line must be an activity of its category; a stored line keeps its own activity.
    const keepsActivity =
      !temporary && old !== undefined && storedIdText(old.subCategoryId) === activity;
    if (catalogueName === undefined && !keepsActivity) {
      throw badRequest(`A line of ${categoryName()} on ${on()} names an activity it does not have`);
    }
    if (!temporary && !keepsActivity) {
      throw badRequest(`${what()} cannot become another activity`);
    }
    if (!isId(line.categoryId) || idText(line.categoryId) !== key) {
      throw badRequest(`${what()} is filed under ${categoryName()} but names another category`);
    }
    if (line.date !== day) throw badRequest(`${what()} names another date than its day`);
    const hours = hoursValue(line.hoursLogged);
    if (
      (typeof line.hoursLogged === 'string' && line.hoursLogged.length > 32) ||
      !Number.isFinite(hours) ||
      hours < 0
    ) {
      const range =
        rules.maxHoursPerDay === undefined ? 'from 0' : `from 0 to ${rules.maxHoursPerDay}`;
      throw badRequest(`Hours for ${what()} must be a number ${range}`);
    }
    if (line.isDeleted !== undefined && typeof line.isDeleted !== 'boolean') {
      throw badRequest(`${what()} is marked deleted with something other than true or false`);
    }
    if (activities.has(activity)) {
      throw badRequest(`${name()} appears twice under ${categoryName()} on ${on()}`);
    }
    activities.add(activity);
    // A stored line without a usable id takes a new one, so the app can save it again.
    const lineItemId = temporary
      ? old && isId(old.lineItemId)
        ? old.lineItemId
        : rules.newLineItemId()
      : id;
    if (used.has(idText(lineItemId))) {
      throw badRequest(`${name()} appears twice under ${categoryName()} on ${on()}`);
    }
    used.add(idText(lineItemId));
    if (old) carried.add(old);
    const named: JsonObject = { ...line, lineItemId };
    // Names are the server's, so nobody can relabel another person's hours.
    if (category) named.categoryName = category.name;
    else if (old && old.categoryName !== undefined) named.categoryName = old.categoryName;
    if (catalogueName !== undefined) named.subCategoryName = catalogueName;
    else if (old && old.subCategoryName !== undefined) named.subCategoryName = old.subCategoryName;
    return named;
  });
  for (const old of known) if (!carried.has(old)) result.push(old);
  return result;
}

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
