// The offline copy: the server's last module statuses, settings and period list of the signed-in
// user, in the plain storage with the time each arrived, so that the home screen can show them
// when the server cannot be reached. One user's copy at a time: a device-wide index lists its
// keys, so that the user's sign-out, or another user's first answer, removes every one of them.
import { platform } from '../../platform';
import type { Outcome } from '../../services/outcome';
import { gotNoAnswer, succeeded } from '../../services/outcome';
import type {
  Id,
  ModuleStatusesRecord,
  PeriodRecord,
  SettingsRecord,
} from '../../services/records';
import { shareLineTexts } from '../../services/sharedTexts';
import { idPart } from '../drafts/draftStorage';

// The schemas and their library are needed only once a kept value is read.
const schemas = () => import('../../services/storedRecords');

export const keptIndexKey = 'kept-index';

/** What one kept key holds: the answer as received and when it came (ms since 1970). */
export interface Kept<T> {
  readonly receivedAt: number;
  readonly value: T;
}

/** Whose copy a key holds; the owner and module only where the answer depends on them. */
export interface KeptPlace {
  readonly userId: Id;
  readonly owner?: Id | undefined;
  readonly module?: string | undefined;
}

const userPrefix = (userId: Id) => `kept:${idPart(userId)}:`;

export const keptKeys = {
  statuses: ({ userId }: KeptPlace) => `${userPrefix(userId)}statuses`,
  settings: ({ userId, module }: KeptPlace) =>
    `${userPrefix(userId)}settings:${encodeURIComponent(module ?? '')}`,
  periods: ({ userId, owner, module }: KeptPlace) =>
    `${userPrefix(userId)}periods:${idPart(owner)}:${encodeURIComponent(module ?? '')}`,
};

async function readIndex(): Promise<string[]> {
  const [text, { readIndexText }] = await Promise.all([
    platform.storage.getItem(keptIndexKey),
    schemas(),
  ]);
  return readIndexText(text);
}

/**
 * Replaces what the key holds. Keys of another user go first: the device keeps one user's copy.
 * Callers run these one at a time, as each reads and then writes the index.
 */
export async function writeKept(userId: Id, key: string, text: string): Promise<void> {
  const own = userPrefix(userId);
  const index = await readIndex();
  const others = index.filter((listed) => !listed.startsWith(own));
  await Promise.all(others.map((listed) => platform.storage.removeItem(listed)));
  const keys = index.filter((listed) => listed.startsWith(own));
  if (!keys.includes(key)) keys.push(key);
  // Listed before it is written, so that a sign-out in between still finds it.
  await platform.storage.setItem(keptIndexKey, JSON.stringify(keys));
  await platform.storage.setItem(key, text);
}

/** The stored text of one answer and its time; built once per answer, never per keystroke. */
export const keptText = (value: unknown, receivedAt: number): string =>
  JSON.stringify({ receivedAt, value });

/** Removes the offline copy of every user but this one; of every user when none is given. */
export async function removeKept(keepUserId?: Id): Promise<void> {
  const index = await readIndex();
  const own = keepUserId === undefined ? undefined : userPrefix(keepUserId);
  const left = own === undefined ? [] : index.filter((key) => key.startsWith(own));
  if (left.length === index.length) return;
  await Promise.all(
    index.filter((key) => !left.includes(key)).map((key) => platform.storage.removeItem(key)),
  );
  if (left.length === 0) await platform.storage.removeItem(keptIndexKey);
  else await platform.storage.setItem(keptIndexKey, JSON.stringify(left));
}

// A copy that cannot be read (damaged, another version's, a storage that fails) is no copy.
async function readKey<T>(
  key: string,
  read: (text: string | null, all: Awaited<ReturnType<typeof schemas>>) => Kept<T> | undefined,
): Promise<Kept<T> | undefined> {
  try {
    const [text, all] = await Promise.all([platform.storage.getItem(key), schemas()]);
    return read(text, all);
  } catch {
    return undefined;
  }
}

export const readKeptStatuses = (place: KeptPlace) =>
  readKey<ModuleStatusesRecord>(keptKeys.statuses(place), (text, all) => all.readKeptRecord(text));

export const readKeptSettings = (place: KeptPlace) =>
  readKey<SettingsRecord>(keptKeys.settings(place), (text, all) => all.readKeptRecord(text));

export const readKeptPeriods = (place: KeptPlace) =>
  readKey<readonly PeriodRecord[]>(keptKeys.periods(place), (text, all) => {
    const kept = all.readKeptList(text);
    shareLineTexts(kept?.value);
    return kept;
  });

/** An answer of the server, or the offline copy of one with the time it was received. */
export interface Received<T> {
  readonly value: T;
  readonly keptAt?: number;
}

/**
 * The server's answer; when the server cannot be reached, the offline copy in its place, if there is
 * one for whoever is then signed in. An error answer is never replaced.
 */
export async function orOfflineCopy<T>(
  request: Promise<Outcome<T>>,
  place: () => KeptPlace | undefined,
  read: (place: KeptPlace) => Promise<Kept<T> | undefined>,
): Promise<Outcome<Received<T>>> {
  const outcome = await request;
  if (outcome.ok) return succeeded({ value: outcome.value });
  if (!gotNoAnswer(outcome.reason)) return outcome;
  const where = place();
  const kept = where && (await read(where));
  return kept ? succeeded({ value: kept.value, keptAt: kept.receivedAt }) : outcome;
}
