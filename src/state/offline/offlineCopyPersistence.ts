// Writes the offline copy as the server's answers arrive: each answer replaces the one before it, a
// moment later and once (a burst of answers writes the last), never on an edit. The user's own
// sign-out removes the copy; another user's sign-in removes the one before.
import type { UnknownAction } from '@reduxjs/toolkit';

import { userConstants as u } from '../../core/vocabulary';
import { platform } from '../../platform';
import type { Queue } from '../../platform/ordered';
import type { Id } from '../../services/records';
import type { LogoutAction } from '../actions';
import { selectSignedInUserId } from '../authentication/authentication';
import type { DraftOwner } from '../drafts/draftStorage';
import { selectDraftOwner } from '../drafts/draftStorage';
import type { AppStartListening } from '../effects';
import { enqueueStorage, pauseForWrite } from '../effects';
import type { RootState } from '../tree';
import { keptKeys, keptText, removeKept, writeKept } from './offlineCopy';

/** How long after an answer its copy is written: past the drawing of what it brought. */
export const KEPT_WRITE_DELAY_MS = 1000;

interface Waiting {
  readonly key: string;
  readonly userId: Id;
  readonly value: unknown;
  readonly receivedAt: number;
}

/** An answer that came from the offline copy itself carries the time it was first received. */
const fromOfflineCopy = (action: UnknownAction) => action.keptAt !== undefined;

/** One kind of answer that is kept: the actions that bring it, and its place and value. */
interface KeptAnswer {
  readonly types: readonly string[];
  readonly keep: (
    whose: DraftOwner,
    state: RootState,
    action: UnknownAction,
  ) => { key: string; value: unknown } | undefined;
}

const keptAnswers: readonly KeptAnswer[] = [
  {
    types: [u.GET_MODULE_STATUSES_SUCCESS],
    keep: (whose, state, action) =>
      fromOfflineCopy(action)
        ? undefined
        : { key: keptKeys.statuses(whose), value: state.timeStudies.moduleStatuses },
  },
  {
    types: [u.GET_TIME_STUDY_SETTINGS_SUCCESS],
    keep: (whose, state, action) =>
      fromOfflineCopy(action)
        ? undefined
        : { key: keptKeys.settings(whose), value: state.timeStudies.settings },
  },
  {
    types: [u.GETOPENTIMESTUDIES_SUCCESS, u.SAVE_TIME_STUDY_SUCCESS, u.FINALIZE_TIME_STUDY_SUCCESS],
    // A save taken while the offline copy is shown leaves the other periods as old as they were.
    keep: (whose, { timeStudies: { items, keptAt } }) =>
      items && keptAt === undefined ? { key: keptKeys.periods(whose), value: items } : undefined,
  },
];

/** The user's own Logout, as against a session that ended by itself. */
const isOwnLogout = (action: UnknownAction, before: RootState) =>
  (action as LogoutAction).forgetStoredDrafts === true && before.authentication.loggedIn;

export function addOfflineCopyEffects(startListening: AppStartListening): void {
  // The home screen's sign-out after an expired session finds nobody signed in: not a Logout.
  startListening({
    type: u.LOGOUT,
    effect: (action, api) => {
      if (isOwnLogout(action, api.getOriginalState()))
        enqueueStorage(api.extra.storage, removeKept);
    },
  });
  startListening({
    type: u.LOGIN_SUCCESS,
    effect: (_action, api) => {
      const userId = selectSignedInUserId(api.getState());
      if (userId !== undefined) enqueueStorage(api.extra.storage, () => removeKept(userId));
    },
  });
  keptAnswers.forEach((answer) => addKeptAnswerEffect(startListening, answer));
}

/** Each answer of a kind replaces the one that waits; a sign-out writes it at once, unless it is
 * the user's own Logout, which removes the copy instead. */
function addKeptAnswerEffect(startListening: AppStartListening, { types, keep }: KeptAnswer) {
  let waiting: Waiting | undefined;
  const write = (storage: Queue) => {
    const held = waiting;
    waiting = undefined;
    if (held) {
      const { userId, key, value, receivedAt } = held;
      enqueueStorage(storage, () => writeKept(userId, key, keptText(value, receivedAt)));
    }
  };
  startListening({
    predicate: (action) => action.type === u.LOGOUT || types.includes(action.type),
    effect: async (action, api) => {
      if (action.type === u.LOGOUT) {
        api.cancelActiveListeners();
        if (isOwnLogout(action, api.getOriginalState())) waiting = undefined;
        else write(api.extra.storage);
        return;
      }
      const state = api.getState();
      const whose = selectDraftOwner(state);
      const kept = whose && keep(whose, state, action);
      if (!whose || !kept) return;
      api.cancelActiveListeners();
      waiting = { ...kept, userId: whose.userId, receivedAt: platform.clock.now() };
      await pauseForWrite(api, KEPT_WRITE_DELAY_MS);
      write(api.extra.storage);
    },
  });
}
