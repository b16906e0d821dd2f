// Loads of what the server holds for a time study, answered from the offline copy when unreached.
import { uiConstants, userConstants as u } from '../../core/vocabulary';
import { platform } from '../../platform';
import type {
  CategoryRecord,
  CertifierRecord,
  Id,
  ModuleStatusesRecord,
  PeriodRecord,
  SettingsRecord,
} from '../../services/records';
import { userService } from '../../services/userService';
import { selectSignedInUserId } from '../authentication/authentication';
import type { KeptPlace, Received } from '../offline/offlineCopy';
import {
  orOfflineCopy,
  readKeptPeriods,
  readKeptSettings,
  readKeptStatuses,
} from '../offline/offlineCopy';
import { isJwtExpired, serverThunk } from '../serverThunk';
import type { AppThunk, RootState } from '../tree';
import { openingDayIndex } from './shownDay';

/** A module code as the time-study slice holds it; absent before one is chosen. */
export type Module = string | undefined;

/** Where the offline copy of an answer for this owner and module lies, for whoever is signed in. */
function keptPlaceIn(
  state: RootState,
  where: Omit<KeptPlace, 'userId'> = {},
): KeptPlace | undefined {
  const userId = selectSignedInUserId(state);
  return userId === undefined ? undefined : { userId, ...where };
}

/** The time it was first received, on an answer that is the offline copy of an earlier one. */
const keptAtOf = <T>({ keptAt }: Received<T>) => (keptAt === undefined ? {} : { keptAt });

function getModuleStatuses(): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: u.GET_MODULE_STATUSES_REQUEST }, failure: u.GET_MODULE_STATUSES_FAILURE },
    (getState) =>
      orOfflineCopy(
        userService.getModuleStatuses(),
        () => keptPlaceIn(getState()),
        readKeptStatuses,
      ),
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
  return serverThunk(
    {
      request: { type: u.GET_TIME_STUDY_SETTINGS_REQUEST },
      failure: u.GET_TIME_STUDY_SETTINGS_FAILURE,
    },
    (getState) =>
      orOfflineCopy(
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
const resetOnExpiry: Parameters<typeof serverThunk>[3] = (reason, dispatch) => {
  if (isJwtExpired(reason)) dispatch({ type: u.LOGOUT });
};

interface LoadOptions {
  /** Leaves the shown day as it is: a load the user did not ask for (the network back). */
  readonly keepDay?: boolean;
}

/** A list the user asked for opens its first period on today, where that period holds it. */
function getOpenTimeStudies(
  certifierId: Id | undefined,
  module: Module,
  { keepDay = false }: LoadOptions = {},
): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: u.GETOPENTIMESTUDIES_REQUEST }, failure: u.GETOPENTIMESTUDIES_FAILURE },
    (getState) =>
      orOfflineCopy(
        userService.getOpenTimeStudies(certifierId, module),
        () => keptPlaceIn(getState(), { owner: certifierId, module }),
        readKeptPeriods,
      ),
    (received: Received<readonly PeriodRecord[]>) => [
      // Before the list, so that the day view is drawn once, on that day, and what follows the
      // list's arrival (a reminder opened on its own day) has the last word.
      ...(keepDay
        ? []
        : [
            {
              type: uiConstants.SET_DATE_INDEX,
              index: openingDayIndex(received.value[0], platform.clock.now()),
            },
          ]),
      {
        type: u.GETOPENTIMESTUDIES_SUCCESS,
        openTimeStudies: received.value,
        ...keptAtOf(received),
      },
    ],
    resetOnExpiry,
  );
}

function getCategories(tsPeriodId: Id | undefined, module: Module): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: u.GET_CATEGORIES_REQUEST }, failure: u.GET_CATEGORIES_FAILURE },
    () => userService.getCategories(tsPeriodId, module),
    (categories: readonly CategoryRecord[]) => [{ type: u.GET_CATEGORIES_SUCCESS, categories }],
    resetOnExpiry,
  );
}

function getCertifiersForProxy(module: Module): AppThunk<Promise<void>> {
  return serverThunk(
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

export const loadActions = {
  getModuleStatuses,
  getTimeStudySettings,
  getOpenTimeStudies,
  getCategories,
  getCertifiersForProxy,
};
