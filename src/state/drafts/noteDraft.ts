// The note typed on the note screen, kept as the period's note draft: in memory for the run and
// on the device (the plain storage, never the secure store), written once typing pauses, so that
// leaving the screen or reloading loses nothing. It lives as the hours drafts do: dropped when
// that note is saved, on the user's own Logout, and on a change of owner or module; a session
// that ends by itself keeps it for the same user.
import { userConstants as u } from '../../core/vocabulary';
import type { Queue } from '../../platform/ordered';
import type { Id } from '../../services/records';
import { sameId } from '../../services/records';
import type { LogoutAction, TimeStudiesAction } from '../actions';
import type { AppStartListening, WatchedStore } from '../effects';
import { createTypingPause, enqueueStorage, wakeEffects } from '../effects';
import { DRAFT_WRITE_DELAY_MS } from './draftPersistence';
import type { DraftOwner } from './draftStorage';
import {
  noteDraftKeyPrefix,
  readNoteDraftOf,
  removeStoredChanges,
  selectDraftOwner,
  storedKeysOf,
  writeStoredChanges,
} from './draftStorage';

interface HeldNote {
  readonly userId: Id;
  readonly text: string;
}

export class NoteDrafts {
  /** By storage key, which names the user, owner, module and period. */
  private readonly held = new Map<string, HeldNote>();
  /** Keys typed into since their copy was last written. */
  private readonly waiting = new Set<string>();
  private store: WatchedStore | undefined;
  /** The pause of the effect that writes what was typed. */
  readonly typing = createTypingPause(() => this.store?.dispatch(wakeEffects('notes')));

  /** Storage steps go through the effects' one queue: the hours drafts write the same index. */
  constructor(private readonly storage: Queue) {}

  /** Connects the drafts to the store just made, whose signed-in user they are kept for. */
  watch(store: WatchedStore): void {
    this.store = store;
  }

  /** The draft held in this run, if any. */
  textOf(key: string): string | undefined {
    return this.held.get(key)?.text;
  }

  /** The draft as held, or as the device keeps it from an earlier run ("" for none). */
  load(key: string): Promise<string> {
    const heldText = this.textOf(key);
    if (heldText !== undefined) return Promise.resolve(heldText);
    return new Promise((resolve) => {
      enqueueStorage(this.storage, async () => {
        let stored = '';
        try {
          stored = await readNoteDraftOf(key);
        } finally {
          resolve(this.textOf(key) ?? stored);
        }
      });
    });
  }

  /** Holds what was typed; the device copy follows once typing pauses. */
  keep(key: string, text: string): void {
    const userId = this.userId();
    if (userId === undefined) return;
    this.held.set(key, { userId, text });
    this.waiting.add(key);
    this.typing.changed();
  }

  /** The note was saved: its draft goes. */
  drop(key: string): void {
    const userId = this.held.get(key)?.userId ?? this.userId();
    this.forget((held) => held === key);
    if (userId !== undefined)
      enqueueStorage(this.storage, () => removeStoredChanges(userId, [key]));
  }

  /** Writes at once what waits for its pause. */
  writeWaiting(): void {
    for (const key of [...this.waiting]) this.write(key);
  }

  /** Not the user's choice: the draft waits for their next sign-in. Their own Logout removes
   * every stored draft of theirs, notes included (one index). */
  signOut(byUser: boolean): void {
    if (!byUser) this.writeWaiting();
    this.waiting.clear();
    this.held.clear();
  }

  /** Every note draft of that user, owner and module: held or kept from an earlier run. */
  dropAll(whose: DraftOwner): void {
    const prefix = noteDraftKeyPrefix(whose);
    this.forget((key) => key.startsWith(prefix));
    enqueueStorage(this.storage, async () =>
      removeStoredChanges(whose.userId, await storedKeysOf(whose.userId, prefix)),
    );
  }

  private userId(): Id | undefined {
    return this.store && selectDraftOwner(this.store.getState())?.userId;
  }

  private write(key: string) {
    this.waiting.delete(key);
    const note = this.held.get(key);
    if (!note) return;
    const { userId, text } = note;
    enqueueStorage(this.storage, () =>
      text === '' ? removeStoredChanges(userId, [key]) : writeStoredChanges(userId, key, text),
    );
  }

  private forget(matches: (key: string) => boolean) {
    for (const key of [...this.waiting].filter(matches)) this.waiting.delete(key);
    for (const key of [...this.held.keys()].filter(matches)) this.held.delete(key);
  }
}

/** The note drafts' listener effects: the write once typing pauses, and the drops. */
export function addNoteDraftEffects(startListening: AppStartListening): void {
  startListening({
    predicate: (action) => wakeEffects.match(action) && action.payload === 'notes',
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      const { notes } = api.extra;
      await notes.typing.pause(api, DRAFT_WRITE_DELAY_MS, () => notes.writeWaiting());
    },
  });
  startListening({
    type: u.LOGOUT,
    effect: (action, api) =>
      api.extra.notes.signOut((action as LogoutAction).forgetStoredDrafts === true),
  });
  startListening({
    predicate: (action) =>
      action.type === u.SELECT_MODULE || action.type === u.SET_TIME_STUDY_OWNER_CERTIFIER_ID,
    effect: (anyAction, api) => {
      const action = anyAction as TimeStudiesAction;
      const before = selectDraftOwner(api.getOriginalState());
      const changed =
        action.type === u.SELECT_MODULE
          ? before?.module !== undefined && action.module !== before.module
          : action.type === u.SET_TIME_STUDY_OWNER_CERTIFIER_ID &&
            before?.owner !== undefined &&
            !sameId(action.certifierId, before.owner);
      if (before && changed) api.extra.notes.dropAll(before);
    },
  });
}
