// A save merged into the stored period: days stay the server's, temporary line ids take stored or
// new ids, names come from the catalogue, and anything malformed is refused before it is stored.
import type { Catalogue, CatalogueCategory } from './catalogue';
import { badRequest, isObject, type JsonObject, type JsonValue } from './http';
import {
  type DayMap,
  hasOwn,
  hoursValue,
  idText,
  isId,
  type LineItemsByDay,
  type PeriodDocument,
  SERVER_FIELDS,
  storedIdText,
} from './records';
import { dayLabel, dayWords, shownName } from './words';

const TEMP_ID_PREFIX = 'tempId';
const isTempId = (id: JsonValue | undefined) =>
  typeof id === 'string' && id.startsWith(TEMP_ID_PREFIX);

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
