// The module the user last chose, kept on the device for that user (plain storage, one key per
// user), so that the next start opens on it instead of asking again. The user's own Logout
// removes it, as it removes the drafts; a session that ends by itself keeps it.
import type { Middleware } from '@reduxjs/toolkit';

import { modules, userConstants as u } from '../core/vocabulary';
import { platform } from '../platform';
import type { Id } from '../services/records';
import { isPresent } from '../services/records';
import type { LogoutAction } from './actions';
import { selectSignedInUserId } from './authentication';
import { idPart } from './draftStorage';
import type { AppThunk, RootState } from './tree';
import { uiActions } from './uiActions';

// The schemas and their library are needed only once the value is read.
const schemas = () => import('../services/storedRecords');

export const rememberedModuleKey = (userId: Id) => `module:${idPart(userId)}`;

export async function readRememberedModule(userId: Id): Promise<string | undefined> {
  const [text, { readRememberedModule: read }] = await Promise.all([
    platform.storage.getItem(rememberedModuleKey(userId)),
    schemas(),
  ]);
  return read(text);
}

/** A module the chooser would offer: its flag is set in the statuses. */
const offered = (statuses: object, code: string) =>
  modules.some(
    (module) =>
      module.code === code && isPresent((statuses as Record<string, unknown>)[module.flag]),
  );

/**
 * Statuses that leave the choice to the user: the module remembered for them, when it is still
 * offered, else the chooser. A module chosen while the value was read stands.
 */
export function chooseModule(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = selectSignedInUserId(getState());
    const remembered =
      userId === undefined ? undefined : await readRememberedModule(userId).catch(() => undefined);
    const state = getState();
    const { timeStudies } = state;
    if (selectSignedInUserId(state) !== userId || timeStudies.currentModule !== undefined) return;
    if (remembered !== undefined && offered(timeStudies.moduleStatuses, remembered)) {
      dispatch({ type: u.SELECT_MODULE, module: remembered });
    } else {
      dispatch(uiActions.setShowSelectModule(true));
    }
  };
}

/** Writes each module chosen for the signed-in user; the user's own Logout removes it. */
export function rememberedModuleMiddleware(): Middleware {
  // Storage steps one after the other: a removal never overtakes the write before it.
  let work: Promise<unknown> = Promise.resolve();
  const enqueue = (step: () => Promise<unknown>) => {
    // A storage that fails only means the chooser asks again at the next start.
    work = work.then(step).catch(() => undefined);
  };
  return (api) => (next) => (anyAction) => {
    const action = anyAction as { readonly type: string; readonly module?: unknown };
    const userId = selectSignedInUserId(api.getState() as RootState);
    if (userId !== undefined) {
      if (action.type === u.SELECT_MODULE && typeof action.module === 'string') {
        const text = JSON.stringify(action.module);
        enqueue(() => platform.storage.setItem(rememberedModuleKey(userId), text));
      } else if (action.type === u.LOGOUT && (action as LogoutAction).forgetStoredDrafts) {
        enqueue(() => platform.storage.removeItem(rememberedModuleKey(userId)));
      }
    }
    return next(action);
  };
}
