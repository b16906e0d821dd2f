// The unsaved changes of a period as the device keeps them between runs: in the plain storage
// (never the secure store, whose entries are small), one key per user, owner, module and period,
// and per user an index of those keys so that a sign-out can remove every one of them.
import { createSelector } from '@reduxjs/toolkit';

import { platform } from '../../platform';
import type { Id } from '../../services/records';
import { fieldOf, idText } from '../../services/records';
import { selectSignedInUserId } from '../authentication/authentication';
import { selectCurrentPeriod } from '../timeStudies/timeStudies';
import type { RootState } from '../tree';
import type { AddedActivities, PeriodDraft, PlacedEdit } from './draft';

// The schemas and their library are needed only once a stored value is read.
const schemas = () => import('../../services/storedRecords');

/** What is stored of a period: the changes only, never the period. */
export interface StoredChanges {
  readonly edits: readonly PlacedEdit[];
  readonly added: readonly AddedActivities[];
  /** The period's save that waits to be sent: its shown day and the edits it sent. */
  readonly waiting?: StoredWaitingSave | undefined;
}

export interface StoredWaitingSave {
  readonly date: string;
  readonly sent: readonly PlacedEdit[];
}

/** Whose changes a key holds: a user's, on one owner's periods of one module. */
export interface DraftOwner {
  readonly userId: Id;
  readonly owner: Id | undefined;
  readonly module: string | undefined;
}

/** Whose drafts the state's changes are, one record while none of the three changes; none
 * while signed out. */
export const selectDraftOwner = createSelector(
  [
    selectSignedInUserId,
    (state: RootState) => state.timeStudies.timeStudyOwnerCertifierId,
    (state: RootState) => state.timeStudies.currentModule,
  ],
  (userId, owner, module): DraftOwner | undefined =>
    userId === undefined ? undefined : { userId, owner, module },
);

/** The key of the shown period's note draft, by the period's `id`, which the note is saved
 * under; none while signed out or without a period. */
export const selectNoteDraftKey = createSelector(
  [selectDraftOwner, selectCurrentPeriod],
  (whose, period): string | undefined => {
    const id = fieldOf(period, 'id');
    if (!whose || (typeof id !== 'number' && typeof id !== 'string')) return undefined;
    return noteDraftKey(whose, `${typeof id === 'number' ? 'n' : 's'}:${idText(id)}`);
  },
);

// A number id and the same digits as text stay apart, as they do in the holder.
export const idPart = (id: Id | undefined) =>
  id === undefined ? '' : encodeURIComponent(`${typeof id === 'number' ? 'n' : 's'}:${idText(id)}`);

/** The start shared by every key of one user, owner and module. */
export function draftKeyPrefix({ userId, owner, module }: DraftOwner): string {
  return `draft:${idPart(userId)}:${idPart(owner)}:${encodeURIComponent(module ?? '')}:`;
}

/** The key of one period's changes; `period` is the holder's period key. */
export function draftKey(whose: DraftOwner, period: string): string {
  return `${draftKeyPrefix(whose)}${encodeURIComponent(period)}`;
}

export const draftIndexKey = (userId: Id) => `draft-index:${idPart(userId)}`;

/** The key of a period's note draft; listed in the same index, so Logout removes it too. */
export const noteDraftKey = (whose: DraftOwner, period: string) =>
  `note-${draftKey(whose, period)}`;

/** The start of every note draft key of one user, owner and module. */
export const noteDraftKeyPrefix = (whose: DraftOwner) => `note-${draftKeyPrefix(whose)}`;

export function storedChangesText(draft: PeriodDraft, waiting?: StoredWaitingSave): string {
  const stored: StoredChanges = {
    edits: [...draft.edits.values()],
    added: draft.added,
    ...(waiting && { waiting: { date: waiting.date, sent: waiting.sent } }),
  };
  return JSON.stringify(stored);
}

async function readIndex(userId: Id): Promise<string[]> {
  const [text, { readIndexText }] = await Promise.all([
    platform.storage.getItem(draftIndexKey(userId)),
    schemas(),
  ]);
  return readIndexText(text);
}

async function writeIndex(userId: Id, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) await platform.storage.removeItem(draftIndexKey(userId));
  else await platform.storage.setItem(draftIndexKey(userId), JSON.stringify(keys));
}

// The calls below read and then write the index: callers run them one at a time.

export async function writeStoredChanges(userId: Id, key: string, text: string): Promise<void> {
  await platform.storage.setItem(key, text);
  const keys = await readIndex(userId);
  if (!keys.includes(key)) await writeIndex(userId, [...keys, key]);
}

export async function removeStoredChanges(userId: Id, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  await Promise.all(keys.map((key) => platform.storage.removeItem(key)));
  const index = await readIndex(userId);
  const left = index.filter((key) => !keys.includes(key));
  if (left.length !== index.length) await writeIndex(userId, left);
}

/** The user's stored keys that start with the prefix. */
export async function storedKeysOf(userId: Id, prefix: string): Promise<string[]> {
  return (await readIndex(userId)).filter((key) => key.startsWith(prefix));
}

/** A stored note draft; anything but a text reads as none (""). */
export async function readNoteDraftOf(key: string): Promise<string> {
  const [stored, { readNoteDraft }] = await Promise.all([platform.storage.getItem(key), schemas()]);
  return readNoteDraft(stored);
}

/** Every key of the user's changes whose key starts with the prefix, with what it holds. */
export async function readStoredChangesOf(
  userId: Id,
  prefix: string,
): Promise<Map<string, StoredChanges | undefined>> {
  const keys = await storedKeysOf(userId, prefix);
  const texts = await Promise.all(keys.map((key) => platform.storage.getItem(key)));
  const { readStoredChanges } = await schemas();
  return new Map(keys.map((key, at) => [key, readStoredChanges(texts[at] ?? null)]));
}

/** Removes every stored change of the user, and the index. */
export async function removeAllStoredChanges(userId: Id): Promise<void> {
  const keys = await readIndex(userId);
  await Promise.all(keys.map((key) => platform.storage.removeItem(key)));
  await platform.storage.removeItem(draftIndexKey(userId));
}
