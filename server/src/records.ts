import { badRequest, isObject, type JsonObject, type JsonValue } from './http';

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
export function idText(id: JsonValue | undefined): string {
  if (typeof id === 'string') return id;
  // A line without an id: the same text as the template literals of the error messages print.
  if (id === undefined) return 'undefined';
  if (typeof id === 'number' && Number.isInteger(id) && Math.abs(id) >= 1e21) {
    return BigInt(id).toString();
  }
  return JSON.stringify(id);
}

const isId = (value: JsonValue | undefined): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** Hours as a number: a number, or a text whose whole-text number reading is one ("" is 0). */
export function hoursValue(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

export function dayTotal(day: DayMap): number {
  let total = 0;
  for (const lines of Object.values(day)) {
    for (const line of lines) if (isObject(line)) total += hoursValue(line.hoursLogged);
  }
  return total;
}

export function periodTotal(doc: PeriodDocument): number {
  return Object.values(doc.lineItemsByDayByCategory).reduce((sum, day) => sum + dayTotal(day), 0);
}

const TEMP_ID_PREFIX = 'tempId';
const isTempId = (id: JsonValue | undefined) =>
  typeof id === 'string' && id.startsWith(TEMP_ID_PREFIX);

/**
 * Merges a period record sent by the app into the stored one. Days are the server's: a day the
 * period lacks is refused, a day the client left out stays as stored. Lines with temporary ids
 * take the id of the stored line of the same activity, or a new one; stored lines the client left
 * out stay. Throws a 400 error on any malformed part, before anything is stored.
 */
export function mergePeriod(
  stored: PeriodDocument,
  incoming: JsonValue | undefined,
  newLineItemId: () => number,
): { doc: PeriodDocument; changedDays: string[] } {
  if (!isObject(incoming)) throw badRequest('timeStudy must be a period record (a JSON object)');
  const sentDays = incoming.lineItemsByDayByCategory;
  if (!isObject(sentDays)) {
    throw badRequest('timeStudy.lineItemsByDayByCategory must be an object of days');
  }
  const storedDays = stored.lineItemsByDayByCategory;
  for (const day of Object.keys(sentDays)) {
    if (!(day in storedDays)) throw badRequest(`"${day}" is not a day of this time study`);
  }

  // The caller runs this in a transaction, so ids taken before a refusal are given back.
  const plans = Object.entries(storedDays).map(([day, storedDay]) => ({
    day,
    storedDay,
    categories: validateDay(day, sentDays[day] ?? storedDay),
  }));

  const merged: LineItemsByDay = {};
  const changedDays: string[] = [];
  for (const { day, storedDay, categories } of plans) {
    const dayMap: DayMap = {};
    for (const [key, lines] of categories) {
      dayMap[key] = mergeLines(day, key, lines, storedDay[key] ?? [], newLineItemId);
    }
    for (const [key, lines] of Object.entries(storedDay)) {
      if (!(key in dayMap)) dayMap[key] = lines;
    }
    merged[day] = dayMap;
    if (JSON.stringify(dayMap) !== JSON.stringify(storedDay)) changedDays.push(day);
  }

  const doc: JsonObject = { ...stored, ...incoming };
  for (const field of SERVER_FIELDS) delete doc[field];
  doc.lineItemsByDayByCategory = merged;
  return { doc: doc as PeriodDocument, changedDays };
}

function validateDay(day: string, value: JsonValue | undefined): [string, JsonObject[]][] {
  if (!isObject(value)) throw badRequest(`Day "${day}" must be an object of categories`);
  return Object.entries(value).map(([key, lines]) => {
    if (!Array.isArray(lines)) {
      throw badRequest(`Category "${key}" of day "${day}" must be a list of line items`);
    }
    const seen = new Set<string>();
    return [
      key,
      lines.map((line, index) => {
        const where = `Line item ${index + 1} of category "${key}" on "${day}"`;
        if (!isObject(line)) throw badRequest(`${where} must be an object`);
        if (!isId(line.lineItemId)) throw badRequest(`${where} has no lineItemId`);
        if (!isId(line.categoryId) || idText(line.categoryId) !== key) {
          throw badRequest(`${where} must carry categoryId ${key}`);
        }
        if (!isId(line.subCategoryId)) throw badRequest(`${where} has no subCategoryId`);
        if (line.date !== day) throw badRequest(`${where} must carry the date "${day}"`);
        const hours = hoursValue(line.hoursLogged);
        if (
          (typeof line.hoursLogged === 'string' && line.hoursLogged.length > 32) ||
          !Number.isFinite(hours) ||
          hours < 0
        ) {
          throw badRequest(`${where} has hoursLogged that is not a number of hours`);
        }
        if (line.isDeleted !== undefined && typeof line.isDeleted !== 'boolean') {
          throw badRequest(`${where} has isDeleted that is not true or false`);
        }
        const activity = idText(line.subCategoryId);
        if (seen.has(activity)) throw badRequest(`${where} repeats activity ${activity}`);
        seen.add(activity);
        return line;
      }),
    ];
  });
}

function mergeLines(
  day: string,
  key: string,
  lines: JsonObject[],
  storedLines: JsonValue[],
  newLineItemId: () => number,
): JsonValue[] {
  const known = storedLines.filter(isObject);
  const used = new Set<string>();
  const result: JsonValue[] = lines.map((line) => {
    let id = line.lineItemId;
    if (isTempId(id)) {
      // The app keeps temporary ids until it reloads, so a line sent again must find its own.
      const same = known.find((old) => idText(old.subCategoryId) === idText(line.subCategoryId));
      id = same ? same.lineItemId : newLineItemId();
    } else if (!known.some((old) => idText(old.lineItemId) === idText(id))) {
      throw badRequest(`Line item ${idText(id)} is not part of category "${key}" on "${day}"`);
    }
    if (used.has(idText(id))) {
      throw badRequest(`Line item ${idText(id)} appears twice in category "${key}" on "${day}"`);
    }
    used.add(idText(id));
    // A line without an id stays without one, as its JSON text always had it.
    return id === undefined ? line : { ...line, lineItemId: id };
  });
  for (const old of known) if (!used.has(idText(old.lineItemId))) result.push(old);
  return result;
}
