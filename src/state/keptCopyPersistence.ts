// Writes the kept copy as the server's answers arrive: each answer replaces the one before it, a
// moment later and once (a burst of answers writes the last), never on an edit. The user's own
// sign-out removes the copy; another user's sign-in removes the one before.
import type { Middleware, MiddlewareAPI } from '@reduxjs/toolkit';

import { userConstants as u } from '../core/vocabulary';
import { platform } from '../platform';
import type { Id } from '../services/records';
import type { LogoutAction } from './actions';
import { selectSignedInUserId } from './authentication';
import { selectDraftOwner } from './draftStorage';
import { keptKeys, keptText, removeKept, writeKept } from './keptCopy';
import type { RootState } from './tree';

/** How long after an answer its copy is written: past the drawing of what it brought. */
export const KEPT_WRITE_DELAY_MS = 1000;

interface Waiting {
  readonly userId: Id;
  readonly value: unknown;
  readonly receivedAt: number;
  readonly cancel: () => void;
}

/** An answer that came from the kept copy itself carries the time it was first received. */
const fromKeptCopy = (action: { readonly keptAt?: unknown }) => action.keptAt !== undefined;

export class KeptCopyPersistence {
  private readonly waiting = new Map<string, Waiting>();
  private work: Promise<void> = Promise.resolve();
  private api: MiddlewareAPI | undefined;

  /** Settles when every storage step asked for so far has run. */
  settled(): Promise<void> {
    return this.work;
  }

  readonly middleware: Middleware = (api) => {
    this.api = api;
    return (next) => (anyAction) => {
      const action = anyAction as { readonly type: string; readonly keptAt?: unknown };
      if (action.type === u.LOGOUT) this.signOut(action as LogoutAction);
      const result = next(action);
      this.after(action);
      return result;
    };
  };

  /** Writes at once what waits, as when the page is being left. */
  flush(): void {
    for (const [key, waiting] of [...this.waiting]) {
      waiting.cancel();
      this.waiting.delete(key);
      this.write(key, waiting);
    }
  }

  private state(): RootState {
    return this.api?.getState() as RootState;
  }

  private enqueue(step: () => Promise<void>): void {
    // A storage that fails loses the copy on the device only.
    this.work = this.work.then(step).catch(() => undefined);
  }

  private after(action: { readonly type: string; readonly keptAt?: unknown }) {
    const state = this.state();
    const whose = selectDraftOwner(state);
    switch (action.type) {
      case u.LOGIN_SUCCESS: {
        const userId = selectSignedInUserId(state);
        if (userId !== undefined) this.enqueue(() => removeKept(userId));
        return;
      }
      case u.GET_MODULE_STATUSES_SUCCESS:
        if (whose && !fromKeptCopy(action)) {
          this.schedule(keptKeys.statuses(whose), whose.userId, state.timeStudies.moduleStatuses);
        }
        return;
      case u.GET_TIME_STUDY_SETTINGS_SUCCESS:
        if (whose && !fromKeptCopy(action)) {
          this.schedule(keptKeys.settings(whose), whose.userId, state.timeStudies.settings);
        }
        return;
      case u.GETOPENTIMESTUDIES_SUCCESS:
      case u.SAVE_TIME_STUDY_SUCCESS:
      case u.FINALIZE_TIME_STUDY_SUCCESS: {
        // A save taken while the kept copy is shown leaves the other periods as old as they were.
        const { items, keptAt } = state.timeStudies;
        if (whose && items && keptAt === undefined) {
          this.schedule(keptKeys.periods(whose), whose.userId, items);
        }
        return;
      }
      default:
        return;
    }
  }

  private schedule(key: string, userId: Id, value: unknown) {
    this.waiting.get(key)?.cancel();
    const receivedAt = Date.now();
    const cancel = platform.timer.setTimeout(() => {
      const waiting = this.waiting.get(key);
      this.waiting.delete(key);
      if (waiting) this.write(key, waiting);
    }, KEPT_WRITE_DELAY_MS);
    this.waiting.set(key, { userId, value, receivedAt, cancel });
  }

  private write(key: string, { userId, value, receivedAt }: Waiting) {
    this.enqueue(() => writeKept(userId, key, keptText(value, receivedAt)));
  }

  private signOut(action: LogoutAction) {
    // The home screen's sign-out after an expired session finds nobody signed in: not a Logout.
    if (action.forgetStoredDrafts && this.state().authentication.loggedIn) {
      this.waiting.forEach((waiting) => waiting.cancel());
      this.waiting.clear();
      this.enqueue(() => removeKept());
    } else {
      // Not the user's choice: the same user finds the copy at the next start.
      this.flush();
    }
  }
}
