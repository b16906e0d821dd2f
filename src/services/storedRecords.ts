// What the device keeps between runs is read back through a schema, at the one place each value
// is read: a value that does not fit (another version wrote it, or it was damaged) reads as
// nothing stored, and is never thrown or logged. Loaded with import() where a value is read, so
// that the schemas' library stays out of the login screen's first script.
import type { GenericSchema } from 'valibot';
import {
  array,
  boolean,
  custom,
  finite,
  integer,
  maxValue,
  minValue,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import { modules } from '../core/vocabulary';
import type { SessionRecord } from './records';

/** The value a stored JSON text holds, if it is JSON and fits the schema. */
export function readStored<T>(
  schema: GenericSchema<unknown, T>,
  text: string | null,
): T | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = safeParse(schema, value);
  return parsed.success ? parsed.output : undefined;
}

/** An id as the server chose it: a number or a text. */
export const idSchema = union([number(), string()]);

// The session record is kept whole, as the server sent it (fields the app does not name go back
// to the server): any JSON object fits, a list or a bare value does not.
const sessionSchema = custom<SessionRecord>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** The session record stored under "user"; absent when none is, or the text holds none. */
export const sessionFromText = (text: string | null): SessionRecord | undefined =>
  readStored(sessionSchema, text);

// The drafts' changes, their index and the note drafts.
const placedEditSchema = object({
  date: string(),
  categoryKey: string(),
  lineItemId: idSchema,
  hoursLogged: idSchema,
  isDeleted: boolean(),
});

const activitySchema = object({
  categoryId: idSchema,
  categoryName: optional(string()),
  subCategoryId: idSchema,
  subCategoryName: optional(string()),
});

const storedChangesSchema = object({
  edits: array(placedEditSchema),
  added: array(object({ day: string(), activities: array(activitySchema) })),
  // A save that could not reach the server, with what it sent; absent in what older runs kept.
  waiting: optional(object({ date: string(), sent: array(placedEditSchema) })),
});

// An entry that is not a key is skipped, not the whole index: the keys it still lists must stay
// removable on Logout.
const indexSchema = pipe(
  array(unknown()),
  transform((keys: unknown[]) => keys.filter((key): key is string => typeof key === 'string')),
);

/** The stored changes of a text; a text this app did not write reads as none. */
export const readStoredChanges = (text: string | null) => readStored(storedChangesSchema, text);

// A note draft is kept as its plain text, so that no older note reads differently.
const noteDraftSchema = string();

/** A stored note draft; anything but a text reads as none (""). */
export function readNoteDraft(stored: unknown): string {
  const parsed = safeParse(noteDraftSchema, stored);
  return parsed.success ? parsed.output : '';
}

// The offline copy of the server's last answers: the value as received and when it came. A record
// (module statuses, settings) is a JSON object; a period list a list of them.
const isJsonObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const keptSchema = <T>(value: GenericSchema<unknown, T>) =>
  object({ receivedAt: pipe(number(), finite()), value });

const keptRecordSchema = keptSchema(custom<Record<string, unknown>>(isJsonObject));
const keptListSchema = keptSchema(array(custom<Record<string, unknown>>(isJsonObject)));

/** A kept answer of the server, read back: a record, or a list of records. */
export const readKeptRecord = (text: string | null) => readStored(keptRecordSchema, text);
export const readKeptList = (text: string | null) => readStored(keptListSchema, text);

// The module the user last chose: its code alone, one of those the app knows.
const rememberedModuleSchema = picklist(modules.map(({ code }) => code));

/** The module code a stored text remembers; none for any other value. */
export const readRememberedModule = (text: string | null) =>
  readStored(rememberedModuleSchema, text);

/** The keys of a stored index text; none when it holds none. */
export const readIndexText = (text: string | null): string[] => readStored(indexSchema, text) ?? [];

// The reminders' switch and time of day (minutes after midnight), kept per user.
const reminderPreferenceSchema = object({
  on: boolean(),
  minutes: pipe(number(), integer(), minValue(0), maxValue(24 * 60 - 1)),
});

/** A stored reminder preference; anything else reads as none. */
export const readReminderPreference = (text: string | null) =>
  readStored(reminderPreferenceSchema, text);
