// What the device keeps between runs is read back through a schema, at the one place each value
// is read: a value that does not fit (another version wrote it, or it was damaged) reads as
// nothing stored, and is never thrown or logged.
import type { GenericSchema } from 'valibot';
import { custom, number, safeParse, string, union } from 'valibot';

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
