// Session and time-study action creators: the only callers of userService.
import { errors, offlineConstants, uiConstants, userConstants as u } from '../core/vocabulary';
import { platform } from '../platform';
import type { ErrorValue, FailureReason, Outcome } from '../services/outcome';
import { errorValue, reachOf, succeeded } from '../services/outcome';
import type {
  CategoryRecord,
  CertifierRecord,
  Id,
  JsonValue,
  ModuleStatusesRecord,
  PeriodRecord,
  SessionRecord,
  SettingsRecord,
} from '../services/records';
import { fieldOf } from '../services/records';
import { userService } from '../services/userService';
import type { ActivityToAdd } from './actions';
import { signedInUserId } from './authentication';
import { deferred, isJwtExpired } from './deferred';
import type { PlacedEdit } from './draft';
import { periodKey } from './draft';
import type { KeptPlace, Received } from './keptCopy';
import { orKept, readKeptPeriods, readKeptSettings, readKeptStatuses } from './keptCopy';
import type { AppThunk, RootState } from './tree';
import { editsNotHeld, holdsEdits } from './waitingSave';

/** A module code as the time-study slice holds it; absent before one is chosen. */
type Module = string | undefined;

const ownerOf = (user: SessionRecord) =>
  ({
    type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID,
    certifierId: fieldOf(user, 'certifierId') as Id | undefined,
  }) as const;

const signedIn = (user: SessionRecord) => [{ type: u.LOGIN_SUCCESS, user } as const, ownerOf(user)];

// Session

function getClientServer(clientId: string): AppThunk<Promise<void>> {
  return deferred(
    { request: { type: u.GET_CLIENT_SERVER_REQUEST }, failure: u.GET_CLIENT_SERVER_FAILURE },
    () => userService.getClientServer(clientId),
    () => [{ type: u.GET_CLIENT_SERVER_SUCCESS }],
  );
}

/** Sets the server base at once; its action is applied before dispatch returns. */
function setClientServer(serverAddress: string): AppThunk {
  return (dispatch) => {
    void userService.setClientServer(serverAddress);
    dispatch({ type: u.SET_CLIENT_SERVER });
  };
}

function clearClientServer(): AppThunk {
  return (dispatch) => {
    void userService.clearClientServer();
    dispatch({ type: u.CLEAR_CLIENT_SERVER });
  };
}

/** The password goes to the service alone: no action carries it. */
function login(username: string, password: string): AppThunk<Promise<void>> {
  return deferred(
    { request: { type: u.LOGIN_REQUEST, user: { username } }, failure: u.LOGIN_FAILURE },
    () => userService.login(username, password),
    signedIn,
  );
}

/**
 * Resets every slice at once, then removes the stored session record. The completion settles
 * when the record is gone and fails, with the storage's reason, when it cannot be removed. The
 * user's own sign-out also removes every unsaved change of theirs kept on the device; a session
 * that expired keeps them for the same user's next sign-in.
 */
function logout({ keepStoredDrafts = false } = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(keepStoredDrafts ? { type: u.LOGOUT } : { type: u.LOGOUT, forgetStoredDrafts: true });
    const outcome = await userService.logout();
    if (!outcome.ok) {
      throw new Error(errorValue(outcome.reason) ?? 'The stored session could not be removed');
    }
  };
}

/** Whether the user's own Logout would drop hours typed in any period, which it asks about. */
function logoutDropsChanges(): AppThunk<boolean> {
  return (_dispatch, _getState, { drafts }) => drafts.hasAnyChanges();
}

/** Restores a stored session record; both actions are applied before dispatch returns. */
function setUser(user: SessionRecord): AppThunk {
  return (dispatch) => {
    signedIn(user).forEach((action) => dispatch(action));
  };
}

function updateFcmToken(fcmToken: string): AppThunk<Promise<void>> {
  return deferred(
    { request: { type: u.UPDATE_FCM_TOKEN_REQUEST }, failure: u.UPDATE_FCM_TOKEN_FAILURE },
    () => userService.updateFcmToken(fcmToken),
    () => [{ type: u.UPDATE_FCM_TOKEN_SUCCESS, fcmToken }],
  );
}

function setPushNotificationsEnabled(isEnabled: boolean): AppThunk<Promise<void>> {
  return deferred(
    {
      request: { type: u.SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST },
      failure: u.SET_PUSH_NOTIFICATIONS_ENABLED_FAILURE,
    },
    () => userService.setPushNotificationsEnabled(isEnabled),
    () => [{ type: u.SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS, isEnabled }],
  );
}

// Time studies

/** Where the kept copy of an answer for this owner and module lies, for whoever is signed in. */
function keptPlaceIn(
  state: RootState,
  where: Omit<KeptPlace, 'userId'> = {},
): KeptPlace | undefined {
  const userId = signedInUserId(state.authentication);
  return userId === undefined ? undefined : { userId, ...where };
}

/** The time it was first received, on an answer that is the kept copy of an earlier one. */
const keptAtOf = <T>({ keptAt }: Received<T>) => (keptAt === undefined ? {} : { keptAt });

function getModuleStatuses(): AppThunk<Promise<void>> {
  return deferred(
    { request: { type: u.GET_MODULE_STATUSES_REQUEST }, failure: u.GET_MODULE_STATUSES_FAILURE },
    (getState) =>
      orKept(userService.getModuleStatuses(), () => keptPlaceIn(getState()), readKeptStatuses),
    (received: Received<ModuleStatusesRecord>) => [
      {
        type: u.GET_MODULE_STATUSES_SUCCESS,
        moduleStatuses: received.value,
        ...keptAtOf(received),
      },
    ],
  );
}

function getTimeStudySettings(module: Module): AppThunk<Promise<void>> {
  return deferred(
    {
      request: { type: u.GET_TIME_STUDY_SETTINGS_REQUEST },
      failure: u.GET_TIME_STUDY_SETTINGS_FAILURE,
    },
    (getState) =>
      orKept(
        userService.getTimeStudySettings(module),
        () => keptPlaceIn(getState(), { module }),
        readKeptSettings,
      ),
    (received: Received<SettingsRecord>) => [
      {
        type: u.GET_TIME_STUDY_SETTINGS_SUCCESS,
        settings: received.value,
        ...keptAtOf(received),
      },
    ],
  );
}

/** An expired token here resets the tree only; the home screen, drawn signed out, then runs the
 * full sign-out. */
const resetOnExpiry: Parameters<typeof deferred>[3] = (reason, dispatch) => {
  if (isJwtExpired(reason)) dispatch({ type: u.LOGOUT });
};

function getOpenTimeStudies(certifierId: Id | undefined, module: Module): AppThunk<Promise<void>> {
  return deferred(
    { request: { type: u.GETOPENTIMESTUDIES_REQUEST }, failure: u.GETOPENTIMESTUDIES_FAILURE },
    (getState) =>
      orKept(
        userService.getOpenTimeStudies(certifierId, module),
        () => keptPlaceIn(getState(), { owner: certifierId, module }),
        readKeptPeriods,
      ),
    (received: Received<readonly PeriodRecord[]>) => [
      {
        type: u.GETOPENTIMESTUDIES_SUCCESS,
        openTimeStudies: received.value,
        ...keptAtOf(received),
      },
    ],
    resetOnExpiry,
  );
}

/** How long the word that a save sent again was taken stays on screen. */
export const SENT_NOTICE_MS = 4000;

interface SaveOptions {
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

function saveTimeStudy(
  timeStudy: PeriodRecord,
  timeStudyIndex: number,
  currentDate: string,
  userId: Id | undefined,
  isFinalizing = false,
  module: Module = undefined,
  { resent = false, sent = [] }: SaveOptions = {},
): AppThunk<Promise<void>> {
  return (dispatch, getState, extra) => {
    const notice = resent ? (getState().ui.sentNotice ?? 0) + 1 : 0;
    const period = periodKey(timeStudy);
    // A save of a period whose earlier save waits is a try of that one too.
    const waiting = getState().ui.pendingSave;
    const earlier = waiting?.period === period ? waiting.sent : undefined;
    let leftOver: Map<string, PlacedEdit> | undefined;
    return deferred(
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
          // Edits the server does not hold, typed since that try, stay unsaved on its period.
          leftOver = editsNotHeld(held, extra.drafts.draftOf(period)?.edits);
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
  return deferred(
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

function getCategories(tsPeriodId: Id | undefined, module: Module): AppThunk<Promise<void>> {
  return deferred(
    { request: { type: u.GET_CATEGORIES_REQUEST }, failure: u.GET_CATEGORIES_FAILURE },
    () => userService.getCategories(tsPeriodId, module),
    (categories: readonly CategoryRecord[]) => [{ type: u.GET_CATEGORIES_SUCCESS, categories }],
    resetOnExpiry,
  );
}

function saveNote(
  noteText: string,
  clinicalStatementId: Id | undefined,
  module: Module,
): AppThunk<Promise<void>> {
  return deferred(
    { request: { type: u.SAVE_NOTE_REQUEST }, failure: u.SAVE_NOTE_FAILURE },
    () => userService.saveNote(noteText, clinicalStatementId, module),
    () => [{ type: u.SAVE_NOTE_SUCCESS }],
  );
}

function getCertifiersForProxy(module: Module): AppThunk<Promise<void>> {
  return deferred(
    {
      request: { type: u.GET_CERTIFIERS_FOR_PROXY_REQUEST },
      failure: u.GET_CERTIFIERS_FOR_PROXY_FAILURE,
    },
    () => userService.getCertifiersForProxy(module),
    (certifiers: readonly CertifierRecord[]) => [
      { type: u.GET_CERTIFIERS_FOR_PROXY_SUCCESS, certifiers },
    ],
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
  getClientServer,
  setClientServer,
  clearClientServer,
  login,
  logout,
  logoutDropsChanges,
  setUser,
  updateFcmToken,
  setPushNotificationsEnabled,
  getModuleStatuses,
  getTimeStudySettings,
  getOpenTimeStudies,
  saveTimeStudy,
  finalizeTimeStudy,
  getCategories,
  saveNote,
  getCertifiersForProxy,
  selectModule,
  addActivities,
  setTimeStudyOwnerCertifierId,
  clearError,
  setError,
};
