// The module the user last chose, kept on the device for that user (plain storage, one key per
// user), so that the next start opens on it instead of asking again. The user's own Logout
// removes it, as it removes the drafts; a session that ends by itself keeps it.
import { modules, userConstants as u } from '../../core/vocabulary';
import { platform } from '../../platform';
import type { Id } from '../../services/records';
import { isPresent } from '../../services/records';
import type { LogoutAction } from '../actions';
import { selectSignedInUserId } from '../authentication/authentication';
import { idPart } from '../drafts/draftStorage';
import type { AppStartListening } from '../effects';
import { enqueueStorage } from '../effects';
import type { AppThunk } from '../tree';
import { uiActions } from '../ui/uiActions';

// The schemas and their library are needed only once the value is read.
const schemas = () => import('../../services/storedRecords');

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

/** Writes each module chosen for the signed-in user; the user's own Logout removes it. A storage
 * that fails only means the chooser asks again at the next start. */
export function addRememberedModuleEffects(startListening: AppStartListening): void {
  startListening({
    type: u.SELECT_MODULE,
    effect: (action, api) => {
      const userId = selectSignedInUserId(api.getOriginalState());
      const { module } = action as { readonly module?: unknown };
      if (userId === undefined || typeof module !== 'string') return;
      const text = JSON.stringify(module);
      enqueueStorage(api.extra.storage, () =>
        platform.storage.setItem(rememberedModuleKey(userId), text),
      );
    },
  });
  startListening({
    type: u.LOGOUT,
    effect: (action, api) => {
      const userId = selectSignedInUserId(api.getOriginalState());
      if (userId === undefined || !(action as LogoutAction).forgetStoredDrafts) return;
      enqueueStorage(api.extra.storage, () =>
        platform.storage.removeItem(rememberedModuleKey(userId)),
      );
    },
  });
}
