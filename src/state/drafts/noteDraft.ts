// The note typed on the note screen, kept as the period's note draft: in memory for the run and
// on the device (the plain storage, never the secure store), written once typing pauses, so that
// leaving the screen or reloading loses nothing. It lives as the hours drafts do: dropped when
// that note is saved, on the user's own Logout, and on a change of owner or module; a session
// that ends by itself keeps it for the same user.
import type { Middleware, MiddlewareAPI } from '@reduxjs/toolkit';

import { userConstants as u } from '../../core/vocabulary';
import { platform } from '../../platform';
import type { Queue } from '../../platform/ordered';
import type { Id } from '../../services/records';
import { sameId } from '../../services/records';
import type { LogoutAction, TimeStudiesAction } from '../actions';
import type { WriteNow } from '../effects';
import { enqueueStorage } from '../effects';
import type { RootState } from '../tree';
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
  private readonly pending = new Map<string, () => void>();
  private api: MiddlewareAPI | undefined;

  /** Storage steps go through the effects' one queue: the hours drafts write the same index. */
  constructor(
    private readonly storage: Queue,
    writeNow: WriteNow,
  ) {
    writeNow.subscribe(() => this.flush());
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
    this.pending.get(key)?.();
    this.pending.set(
      key,
      platform.timer.setTimeout(() => {
        this.pending.delete(key);
        this.write(key);
      }, DRAFT_WRITE_DELAY_MS),
    );
  }

  /** The note was saved: its draft goes. */
  drop(key: string): void {
    const userId = this.held.get(key)?.userId ?? this.userId();
    this.forget((held) => held === key);
    if (userId !== undefined)
      enqueueStorage(this.storage, () => removeStoredChanges(userId, [key]));
  }

  /** Writes at once what waits for its delay, as when the page is being left. */
  flush(): void {
    for (const key of [...this.pending.keys()]) {
      this.pending.get(key)?.();
      this.pending.delete(key);
      this.write(key);
    }
  }

  readonly middleware: Middleware = (api) => {
    this.api = api;
    return (next) => (anyAction) => {
      const action = anyAction as TimeStudiesAction | LogoutAction;
      const before = selectDraftOwner(api.getState() as RootState);
      switch (action.type) {
        case u.LOGOUT:
          // Not the user's choice: the draft waits for their next sign-in. Their own Logout
          // removes every stored draft of theirs, notes included (one index).
          if (action.forgetStoredDrafts) this.pending.forEach((cancel) => cancel());
          else this.flush();
          this.pending.clear();
          this.held.clear();
          break;
        case u.SELECT_MODULE:
          if (before?.module !== undefined && action.module !== before.module) this.dropAll(before);
          break;
        case u.SET_TIME_STUDY_OWNER_CERTIFIER_ID:
          if (before?.owner !== undefined && !sameId(action.certifierId, before.owner)) {
            this.dropAll(before);
          }
          break;
        default:
          break;
      }
      return next(anyAction);
    };
  };

  private userId(): Id | undefined {
    return this.api && selectDraftOwner(this.api.getState() as RootState)?.userId;
  }

  private write(key: string) {
    const note = this.held.get(key);
    if (!note) return;
    const { userId, text } = note;
    enqueueStorage(this.storage, () =>
      text === '' ? removeStoredChanges(userId, [key]) : writeStoredChanges(userId, key, text),
    );
  }

  private forget(matches: (key: string) => boolean) {
    for (const key of [...this.pending.keys()].filter(matches)) {
      this.pending.get(key)?.();
      this.pending.delete(key);
    }
    for (const key of [...this.held.keys()].filter(matches)) this.held.delete(key);
  }

  /** Every note draft of that user, owner and module: held or kept from an earlier run. */
  private dropAll(whose: DraftOwner) {
    const prefix = noteDraftKeyPrefix(whose);
    this.forget((key) => key.startsWith(prefix));
    enqueueStorage(this.storage, async () =>
      removeStoredChanges(whose.userId, await storedKeysOf(whose.userId, prefix)),
    );
  }
}
