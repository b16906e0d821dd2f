// What the app does when the network may be back (it came back, or the app returned to the
// front): load again what came from the offline copy, then send again a save that could not go.
// Several such moments together make one attempt: a second waits for the first and sends nothing.
import { errorKindOf } from '../../core/errorKind';
import { offlineConstants } from '../../core/vocabulary';
import { platform } from '../../platform';
import { selectSignedInUserId } from '../authentication/authentication';
import { applyDraft, periodKey } from '../drafts/draft';
import type { DraftStore } from '../drafts/draftStore';
import { userActions } from '../timeStudies/userActions';
import type { AppDispatch, AppThunk, RootState } from '../tree';

/** The periods shown came from the device, or none came at all: the server is asked again. */
function needsLoading({ authentication, timeStudies }: RootState): boolean {
  if (!authentication.loggedIn) return false;
  if (timeStudies.keptAt !== undefined) return true;
  const idle = !timeStudies.loading && timeStudies.updating !== true;
  return idle && timeStudies.items === undefined && timeStudies.currentModule !== undefined;
}

/** Sends the waiting save again, unless the server is not back yet or a save is under way. */
export function resendPendingSave(): AppThunk<Promise<void>> {
  return async (dispatch, getState, { drafts }) => {
    const state = getState();
    const pending = state.ui.pendingSave;
    const { items, currentModule, keptAt, updating } = state.timeStudies;
    // Still on the offline copy: the server is not back yet. A save under way is not doubled.
    if (!pending || keptAt !== undefined || updating === true) return;
    const index = items?.findIndex((period) => periodKey(period) === pending.period) ?? -1;
    const period = items?.[index];
    if (!period || !drafts.isUnsaved(pending.period)) return;
    await dispatch(
      userActions.saveTimeStudy({
        timeStudy: applyDraft(period, drafts.draftOf(pending.period)),
        timeStudyIndex: index,
        currentDate: pending.date,
        userId: selectSignedInUserId(state),
        module: currentModule,
        resent: true,
        sent: pending.sent,
      }),
    );
  };
}

export function backOnline(): AppThunk<Promise<void>> {
  return (dispatch, getState, { backOnline: running }) => {
    if (running.attempt) return running.attempt;
    // The platform knows the network is still gone: nothing would get through.
    if (!platform.connectivity.isOnline()) return Promise.resolve();
    // The word that FINALIZE needs the network no longer holds.
    if (errorKindOf(getState().timeStudies.error) === 'offlineFinalize') {
      dispatch(userActions.clearError());
    }
    const attempt = (async () => {
      const state = getState();
      const { timeStudies } = state;
      const idle = !timeStudies.loading && timeStudies.updating !== true;
      if (state.authentication.loggedIn && idle && timeStudies.currentModule === undefined) {
        // The module statuses never came: the home screen's rules load the rest once they do.
        if (timeStudies.items === undefined) await dispatch(userActions.getModuleStatuses());
      } else if (needsLoading(state)) {
        const { timeStudyOwnerCertifierId: owner, currentModule: module } = state.timeStudies;
        // The drafts stay: they are laid on the new answer, as after a reload.
        await Promise.all([
          dispatch(userActions.getTimeStudySettings(module)),
          dispatch(userActions.getOpenTimeStudies(owner, module, { keepDay: true })),
        ]);
      }
      await dispatch(resendPendingSave());
    })().finally(() => {
      running.attempt = undefined;
    });
    running.attempt = attempt;
    return attempt;
  };
}

/** A waiting save ends with its period's draft, however that is dropped. Returns the removal. */
export function endWaitingSaveWithDraft(
  drafts: DraftStore,
  getState: () => RootState,
  dispatch: AppDispatch,
): () => void {
  return drafts.observe({
    changed: () => undefined,
    dropped: (period) => {
      if (getState().ui.pendingSave?.period === period) {
        dispatch({ type: offlineConstants.SAVE_NOT_SENT_DROPPED });
      }
    },
  });
}
