// Time-study action creators: saving and finalizing a period, notes, and the plain actions.
// With the session's and the loads' creators they make up `userActions`, the screens' one door
// to userService.
import { errors, offlineConstants, uiConstants, userConstants as u } from '../../core/vocabulary';
import { platform } from '../../platform';
import type { ErrorValue, FailureReason, Outcome } from '../../services/outcome';
import { reachOf, succeeded } from '../../services/outcome';
import type { Id, JsonValue, PeriodRecord } from '../../services/records';
import { fieldOf } from '../../services/records';
import { userService } from '../../services/userService';
import type { ActivityToAdd } from '../actions';
import { sessionActions } from '../authentication/sessionActions';
import type { AddedActivities, PlacedEdit } from '../drafts/draft';
import { periodKey } from '../drafts/draft';
import { activitiesNotHeld, editsNotHeld, holdsEdits } from '../offline/waitingSave';
import { isJwtExpired, serverThunk } from '../serverThunk';
import type { AppThunk, RootState } from '../tree';
import type { Module } from './loadActions';
import { loadActions } from './loadActions';

const { logout } = sessionActions;

/** How long the word that a save sent again was taken stays on screen. */
export const SENT_NOTICE_MS = 4000;

/** What one SAVE sends, and how. */
export interface SaveRequest {
  readonly timeStudy: PeriodRecord;
  readonly timeStudyIndex: number;
  /** The shown day. */
  readonly currentDate: string;
  readonly userId: Id | undefined;
  /** The first step of finalizing: the save dialog closes instead of opening. */
  readonly isFinalizing?: boolean;
  readonly module?: Module;
  /** Sent again by itself once the network is back: no dialog over what the user is doing. */
  readonly resent?: boolean;
  /** The draft's edits that this save carries; kept with a save that waits. */
  readonly sent?: readonly PlacedEdit[];
}

/** An earlier try of a waiting save was taken: the period as the server now holds it. */
interface TakenEarlier {
  readonly heldByServer: PeriodRecord;
}

/**
 * A waiting save refused as made from an outdated copy may be its own earlier try, taken by the
 * server with its answer lost. The period is loaded again: when the server holds exactly the
 * hours of that try, or of this one, the save is done, not a conflict.
 */
async function takenEarlier(
  refused: Outcome<unknown>,
  getState: () => RootState,
  timeStudy: PeriodRecord,
  tries: readonly (readonly PlacedEdit[])[],
): Promise<Outcome<unknown>> {
  if (refused.ok || refused.reason.kind !== 'http' || refused.reason.status !== 409) {
    return refused;
  }
  const { timeStudyOwnerCertifierId, currentModule } = getState().timeStudies;
  const loaded = await userService.getOpenTimeStudies(timeStudyOwnerCertifierId, currentModule);
  const held = loaded.ok
    ? loaded.value.find((period) => periodKey(period) === periodKey(timeStudy))
    : undefined;
  if (!held || !tries.some((edits) => holdsEdits(held, edits))) return refused;
  return succeeded<TakenEarlier>({ heldByServer: held });
}

function saveTimeStudy({
  timeStudy,
  timeStudyIndex,
  currentDate,
  userId,
  isFinalizing = false,
  module,
  resent = false,
  sent = [],
}: SaveRequest): AppThunk<Promise<void>> {
  return (dispatch, getState, extra) => {
    const notice = resent ? (getState().ui.sentNotice ?? 0) + 1 : 0;
    const period = periodKey(timeStudy);
    // A save of a period whose earlier save waits is a try of that one too.
    const waiting = getState().ui.pendingSave;
    const earlier = waiting?.period === period ? waiting.sent : undefined;
    let leftOver: Map<string, PlacedEdit> | undefined;
    let addedAgain: AddedActivities[] = [];
    return serverThunk(
      {
        request: { type: u.SAVE_TIME_STUDY_REQUEST },
        failure: u.SAVE_TIME_STUDY_FAILURE,
        clearsEarlierError: true,
        // Nothing reached the server: the edits stay, and go again by themselves. A time-out may
        // have been taken, so it is a failure like any other, the edits kept too.
        instead: (reason) =>
          reachOf(reason) === 'unreached'
            ? {
                type: offlineConstants.SAVE_NOT_SENT,
                period,
                date: currentDate,
                sent: earlier ?? sent,
              }
            : undefined,
      },
      async (getStateNow) => {
        const outcome = await userService.saveTimeStudy(timeStudy, currentDate, userId, module);
        if (earlier === undefined) return outcome;
        return takenEarlier(outcome, getStateNow, timeStudy, [earlier, sent]);
      },
      (answer: unknown) => {
        const held = (answer as Partial<TakenEarlier>).heldByServer;
        if (held) {
          // Edits the server does not hold, typed since that try, stay unsaved on its period,
          // with the activities added since.
          const draft = extra.drafts.draftOf(period);
          leftOver = editsNotHeld(held, draft?.edits);
          addedAgain = activitiesNotHeld(held, draft?.added);
        }
        const revision = fieldOf(answer, 'revision') as JsonValue | undefined;
        return [
          held
            ? {
                type: u.SAVE_TIME_STUDY_SUCCESS,
                timeStudy: held,
                timeStudyIndex,
                savedDaysCount: held.savedDaysCount,
              }
            : {
                type: u.SAVE_TIME_STUDY_SUCCESS,
                timeStudy,
                timeStudyIndex,
                savedDaysCount: fieldOf(answer, 'savedDayCount'),
                // The next save of this copy must carry it, or the server takes it for a stale one.
                ...(revision !== undefined && { revision }),
              },
          resent
            ? { type: offlineConstants.SHOW_SENT_NOTICE, notice }
            : // The first step of finalizing closes the save dialog instead of opening it.
              { type: uiConstants.TOGGLE_SAVE_MESSAGE, showSaveMessage: !isFinalizing },
        ];
      },
      (reason, failedDispatch) => {
        if (!isJwtExpired(reason)) return;
        // The save's completion does not wait for the removal of the stored session.
        failedDispatch(logout({ keepStoredDrafts: true })).catch(() => undefined);
      },
    )(dispatch, getState, extra).then(() => {
      for (const { day, activities } of addedAgain) {
        dispatch(addActivities(activities, timeStudyIndex, day));
      }
      if (leftOver && leftOver.size > 0) {
        extra.drafts.apply({ kind: 'edits', period, edits: leftOver });
      }
      if (!resent || getState().ui.sentNotice !== notice) return;
      platform.timer.setTimeout(
        () => dispatch({ type: offlineConstants.HIDE_SENT_NOTICE, notice }),
        SENT_NOTICE_MS,
      );
    });
  };
}

/** The declaration needs the server: with no network at all it says so, in place of the failure. */
const offlineFinalize = (reason: FailureReason) =>
  reachOf(reason) !== 'answered' && !platform.connectivity.isOnline()
    ? { type: u.FINALIZE_TIME_STUDY_FAILURE, error: errors.OFFLINE_FINALIZE }
    : undefined;

function finalizeTimeStudy(
  timeStudy: PeriodRecord,
  currentDate: string,
  module: Module,
): AppThunk<Promise<void>> {
  return serverThunk(
    {
      request: { type: u.FINALIZE_TIME_STUDY_REQUEST },
      failure: u.FINALIZE_TIME_STUDY_FAILURE,
      clearsEarlierError: true,
      instead: offlineFinalize,
    },
    () => userService.finalizeTimeStudy(timeStudy, currentDate, module),
    (timeStudies: readonly PeriodRecord[]) => [
      { type: u.FINALIZE_TIME_STUDY_SUCCESS, timeStudies },
    ],
  );
}

function saveNote(
  noteText: string,
  clinicalStatementId: Id | undefined,
  module: Module,
): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: u.SAVE_NOTE_REQUEST }, failure: u.SAVE_NOTE_FAILURE },
    () => userService.saveNote(noteText, clinicalStatementId, module),
    () => [{ type: u.SAVE_NOTE_SUCCESS }],
  );
}

// Plain actions

const selectModule = (module: Module) => ({ type: u.SELECT_MODULE, module }) as const;

const addActivities = (
  activitiesToAdd: readonly ActivityToAdd[],
  timeStudyIndex: number,
  day: string,
) => ({ type: u.ADD_ACTIVITIES, activitiesToAdd, timeStudyIndex, day }) as const;

const setTimeStudyOwnerCertifierId = (certifierId: Id | undefined) =>
  ({ type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId }) as const;

const clearError = () => ({ type: u.CLEAR_ERROR }) as const;

const setError = (error: ErrorValue) => ({ type: u.SET_ERROR, error }) as const;

export const userActions = {
  ...sessionActions,
  ...loadActions,
  saveTimeStudy,
  finalizeTimeStudy,
  saveNote,
  selectModule,
  addActivities,
  setTimeStudyOwnerCertifierId,
  clearError,
  setError,
};
