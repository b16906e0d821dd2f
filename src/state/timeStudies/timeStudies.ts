// Everything about time studies the screens show: modules, settings, the owner's open periods,
// categories, proxies, busy flags and the error value.
import type { ModuleCode } from '../../core/vocabulary';
import { modules, offlineConstants, userConstants } from '../../core/vocabulary';
import type { ErrorValue } from '../../services/outcome';
import type {
  CategoryRecord,
  CertifierRecord,
  Id,
  JsonValue,
  ModuleStatusesRecord,
  PeriodRecord,
  SettingsRecord,
} from '../../services/records';
import { isPresent, wholeTextNumber } from '../../services/records';
import type { AnyAction, OfflineAction, TimeStudiesAction } from '../actions';
import type { RootState } from '../tree';
import { addActivitiesToPeriod, periodHasDay } from './addActivities';

export interface TimeStudiesState {
  readonly loading: boolean;
  readonly updating?: boolean;
  readonly saving: boolean;
  readonly saveSuccess: number;
  readonly error: ErrorValue;
  readonly loadingCertifiersForProxy: boolean;
  readonly certifiersForProxy: readonly CertifierRecord[];
  readonly settings: SettingsRecord;
  readonly currentModule?: ModuleCode | string | undefined;
  readonly moduleStatuses: ModuleStatusesRecord;
  /** Absent while a load is under way or after it failed; an empty list means no open periods. */
  readonly items?: readonly PeriodRecord[];
  readonly currentTimeStudyIndex?: number | undefined;
  readonly finalizeSuccess?: boolean;
  /** Absent (none) while the categories are being fetched. */
  readonly categories?: readonly CategoryRecord[];
  readonly activitiesAdded?: boolean;
  /** Whose time studies are shown: the user's own certifier id or the one of a proxy's owner. */
  readonly timeStudyOwnerCertifierId?: Id | undefined;
  /** The periods shown are the offline copy of an answer received then (ms since 1970). */
  readonly keptAt?: number;
}

export const initialTimeStudiesState: TimeStudiesState = {
  loading: false,
  saving: false,
  saveSuccess: 0,
  error: '',
  loadingCertifiersForProxy: false,
  certifiersForProxy: [],
  settings: {},
  moduleStatuses: {
    isTimeStudyEnabled: false,
    isRyanWhiteEnabled: false,
    isOrganTransplantEnabled: false,
  },
};

export const selectTimeStudies = (state: RootState): TimeStudiesState => state.timeStudies;

/** The period a slice shows; a slice that never chose one shows the first. */
export const currentPeriodIn = (timeStudies: TimeStudiesState): PeriodRecord | undefined =>
  timeStudies.items?.[timeStudies.currentTimeStudyIndex ?? 0];

/** The index of the period shown. */
export const selectCurrentIndex = (state: RootState): number =>
  state.timeStudies.currentTimeStudyIndex ?? 0;

/** The period shown: the list's own record, so a plain lookup needs no memo. */
export const selectCurrentPeriod = (state: RootState): PeriodRecord | undefined =>
  currentPeriodIn(state.timeStudies);

/** The home screen shows its loading view: a load, a save, a finalize or a fetch is out. */
export const isBusy = (state: TimeStudiesState): boolean =>
  state.items === undefined || state.loading || state.updating === true;

/** Counting over the whole record is loose: true, 1 or a text reading as 1; 2 or "yes" are not. */
function countsAsOne(value: unknown): boolean {
  if (typeof value === 'string') return wholeTextNumber(value) === 1;
  return value === true || value === 1;
}

/**
 * The module that becomes current when module statuses arrive: the first set flag in the order
 * TS, OT, RW, provided exactly one field of the whole record counts as enabled.
 */
export function moduleMadeCurrent(moduleStatuses: unknown): ModuleCode | undefined {
  if (typeof moduleStatuses !== 'object' || moduleStatuses === null) return undefined;
  const record = moduleStatuses as Record<string, unknown>;
  const enabled = Object.values(record).filter(countsAsOne).length;
  if (enabled !== 1) return undefined;
  return modules.find((module) => isPresent(record[module.flag]))?.code;
}

/**
 * Puts a saved period at its index with the server's count and, when the server answered one,
 * its new revision. An index outside the list (it was loaded again while the save was under way)
 * drops the period rather than grow the list.
 */
export function putSavedPeriod(
  items: readonly PeriodRecord[],
  index: number,
  timeStudy: PeriodRecord,
  savedDaysCount: unknown,
  revision?: JsonValue,
): readonly PeriodRecord[] {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return items;
  const next = items.slice();
  // The period as sent: records are never changed in place, so it is kept as it is rather than
  // copied through a JSON text of the whole period.
  next[index] = {
    ...timeStudy,
    savedDaysCount,
    ...(revision !== undefined && { revision }),
  } as PeriodRecord;
  return next;
}

/** Keeps the current index inside a list that a finalize may have shortened. */
function indexWithin(index: number | undefined, items: readonly PeriodRecord[]) {
  if (index === undefined || !Array.isArray(items) || items.length === 0) return index;
  if (index < items.length) return index;
  return items.length - 1;
}

export function timeStudies(
  state: TimeStudiesState = initialTimeStudiesState,
  anyAction: AnyAction,
): TimeStudiesState {
  const action = anyAction as TimeStudiesAction | OfflineAction;
  switch (action.type) {
    case userConstants.GETOPENTIMESTUDIES_REQUEST: {
      const { items: _removed, keptAt: _kept, ...rest } = state;
      return { ...rest, loading: true, updating: true };
    }
    case userConstants.GETOPENTIMESTUDIES_SUCCESS: {
      const { keptAt: _kept, ...rest } = state;
      return {
        ...rest,
        items: action.openTimeStudies,
        currentTimeStudyIndex: 0,
        loading: false,
        updating: false,
        error: '',
        ...(action.keptAt !== undefined && { keptAt: action.keptAt }),
      };
    }
    case userConstants.GETOPENTIMESTUDIES_FAILURE:
      return { ...state, error: action.error, loading: false, updating: false };
    case userConstants.SELECT_TIME_STUDY:
      return { ...state, currentTimeStudyIndex: action.index };
    case userConstants.SAVE_TIME_STUDY_REQUEST:
      return { ...state, updating: true };
    case userConstants.SAVE_TIME_STUDY_SUCCESS:
      // A load of the periods began while the save was under way: its answer decides.
      if (!state.items) return state;
      return {
        ...state,
        items: putSavedPeriod(
          state.items,
          action.timeStudyIndex,
          action.timeStudy,
          action.savedDaysCount,
          action.revision,
        ),
        updating: false,
        saveSuccess: state.saveSuccess + 1,
      };
    case userConstants.SAVE_TIME_STUDY_FAILURE:
      return { ...state, updating: false, error: action.error };
    case userConstants.FINALIZE_TIME_STUDY_REQUEST:
      return { ...state, updating: true, finalizeSuccess: false };
    case userConstants.FINALIZE_TIME_STUDY_SUCCESS: {
      const { keptAt: _kept, ...rest } = state;
      return {
        ...rest,
        items: action.timeStudies,
        currentTimeStudyIndex: indexWithin(state.currentTimeStudyIndex, action.timeStudies),
        updating: false,
        finalizeSuccess: true,
      };
    }
    case userConstants.FINALIZE_TIME_STUDY_FAILURE:
      return { ...state, updating: false, finalizeSuccess: false, error: action.error };
    case userConstants.GET_CATEGORIES_REQUEST: {
      const { categories: _removed, ...rest } = state;
      return { ...rest, updating: true };
    }
    case userConstants.GET_CATEGORIES_SUCCESS:
      return { ...state, categories: action.categories, updating: false };
    case userConstants.GET_CATEGORIES_FAILURE:
      return { ...state, updating: false, error: action.error };
    case userConstants.ADD_ACTIVITIES: {
      const index = action.timeStudyIndex;
      const period = Number.isInteger(index) ? state.items?.[index] : undefined;
      if (!state.items || !period || !periodHasDay(period, action.day)) return state;
      const items = state.items.slice();
      items[index] = addActivitiesToPeriod(period, action.day, action.activitiesToAdd);
      return { ...state, items, activitiesAdded: true };
    }
    case userConstants.GET_TIME_STUDIES_FROM_STORE:
      return { ...state, items: action.timeStudyItems };
    case userConstants.SAVE_NOTE_REQUEST:
      return { ...state, saving: true };
    case userConstants.SAVE_NOTE_SUCCESS:
      return { ...state, saving: false, error: '' };
    case userConstants.SAVE_NOTE_FAILURE:
      return { ...state, saving: false, error: action.error };
    case userConstants.CLEAR_ERROR:
      return { ...state, error: '' };
    case userConstants.SET_ERROR:
      return { ...state, error: action.error };
    case userConstants.GET_CERTIFIERS_FOR_PROXY_REQUEST:
      return { ...state, loadingCertifiersForProxy: true };
    case userConstants.GET_CERTIFIERS_FOR_PROXY_SUCCESS:
      return { ...state, certifiersForProxy: action.certifiers, loadingCertifiersForProxy: false };
    case userConstants.GET_CERTIFIERS_FOR_PROXY_FAILURE:
      return { ...state, loadingCertifiersForProxy: false, error: action.error };
    case userConstants.SET_TIME_STUDY_OWNER_CERTIFIER_ID:
      return { ...state, timeStudyOwnerCertifierId: action.certifierId };
    case userConstants.GET_TIME_STUDY_SETTINGS_REQUEST:
      return { ...state, loading: true };
    case userConstants.GET_TIME_STUDY_SETTINGS_SUCCESS:
      return { ...state, settings: action.settings, loading: false };
    case userConstants.GET_TIME_STUDY_SETTINGS_FAILURE:
      return { ...state, loading: false, error: action.error };
    case userConstants.SELECT_MODULE: {
      const { keptAt: _kept, ...rest } = state;
      return {
        ...rest,
        currentModule: action.module,
        loading: true,
        saving: false,
        saveSuccess: 0,
        error: '',
        loadingCertifiersForProxy: false,
        certifiersForProxy: [],
        settings: {},
        items: [],
      };
    }
    // No answer came: nothing is in question, as after a failure, but no banner either.
    case offlineConstants.SAVE_NOT_SENT:
      return { ...state, updating: false };
    case userConstants.GET_MODULE_STATUSES_REQUEST:
      return { ...state, loading: true };
    case userConstants.GET_MODULE_STATUSES_SUCCESS:
      return {
        ...state,
        moduleStatuses: action.moduleStatuses,
        currentModule: moduleMadeCurrent(action.moduleStatuses),
        loading: false,
      };
    case userConstants.GET_MODULE_STATUSES_FAILURE:
      return { ...state, loading: false, error: action.error };
    default:
      return state;
  }
}
