// The plain actions of the app: each type text with the payload it carries. Slices switch over
// these exact texts; the action creators build them.
import type {
  alertConstants,
  offlineConstants,
  uiConstants,
  userConstants,
} from '../core/vocabulary';
import type { ErrorValue } from '../services/outcome';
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
import type { PlacedEdit } from './draft';

type U = typeof userConstants;
type I = typeof uiConstants;
type A = typeof alertConstants;
type O = typeof offlineConstants;

/** Set on an answer that is the kept copy of an earlier one: when that one was received. */
type KeptAt = { readonly keptAt?: number };

/** An activity chosen on the Add Activities screen. */
export interface ActivityToAdd {
  readonly categoryId: Id;
  /** Absent when the category came without one. */
  readonly categoryName?: string | undefined;
  readonly subCategoryId: Id;
  /** Absent when the activity came without one. */
  readonly subCategoryName?: string | undefined;
}

/** What a sign-in request holds while it is under way: never the password. */
export interface PendingUser {
  readonly username: string;
}

type Plain<T extends string> = { readonly type: T };
type Failure<T extends string> = { readonly type: T; readonly error: ErrorValue };

export type AuthenticationAction =
  | Plain<U['GET_CLIENT_SERVER_REQUEST']>
  | Plain<U['GET_CLIENT_SERVER_SUCCESS']>
  | Failure<U['GET_CLIENT_SERVER_FAILURE']>
  | Plain<U['SET_CLIENT_SERVER']>
  | Plain<U['CLEAR_CLIENT_SERVER']>
  | { readonly type: U['LOGIN_REQUEST']; readonly user: PendingUser }
  | { readonly type: U['LOGIN_SUCCESS']; readonly user: SessionRecord }
  | Failure<U['LOGIN_FAILURE']>
  | Plain<U['UPDATE_FCM_TOKEN_REQUEST']>
  | { readonly type: U['UPDATE_FCM_TOKEN_SUCCESS']; readonly fcmToken: string }
  | Failure<U['UPDATE_FCM_TOKEN_FAILURE']>
  | Plain<U['SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST']>
  | { readonly type: U['SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS']; readonly isEnabled: boolean }
  | Failure<U['SET_PUSH_NOTIFICATIONS_ENABLED_FAILURE']>;

export type TimeStudiesAction =
  | Plain<U['GETOPENTIMESTUDIES_REQUEST']>
  | ({
      readonly type: U['GETOPENTIMESTUDIES_SUCCESS'];
      readonly openTimeStudies: readonly PeriodRecord[];
    } & KeptAt)
  | Failure<U['GETOPENTIMESTUDIES_FAILURE']>
  | { readonly type: U['SELECT_TIME_STUDY']; readonly index: number }
  | Plain<U['SAVE_TIME_STUDY_REQUEST']>
  | {
      readonly type: U['SAVE_TIME_STUDY_SUCCESS'];
      readonly timeStudy: PeriodRecord;
      readonly timeStudyIndex: number;
      readonly savedDaysCount: unknown;
      /** Present only when the save answer carried the period's new revision. */
      readonly revision?: JsonValue;
    }
  | Failure<U['SAVE_TIME_STUDY_FAILURE']>
  | Plain<U['FINALIZE_TIME_STUDY_REQUEST']>
  | {
      readonly type: U['FINALIZE_TIME_STUDY_SUCCESS'];
      readonly timeStudies: readonly PeriodRecord[];
    }
  | Failure<U['FINALIZE_TIME_STUDY_FAILURE']>
  | Plain<U['GET_CATEGORIES_REQUEST']>
  | { readonly type: U['GET_CATEGORIES_SUCCESS']; readonly categories: readonly CategoryRecord[] }
  | Failure<U['GET_CATEGORIES_FAILURE']>
  | {
      readonly type: U['ADD_ACTIVITIES'];
      readonly activitiesToAdd: readonly ActivityToAdd[];
      readonly timeStudyIndex: number;
      readonly day: string;
    }
  | {
      readonly type: U['GET_TIME_STUDIES_FROM_STORE'];
      readonly timeStudyItems: readonly PeriodRecord[];
    }
  | Plain<U['SAVE_NOTE_REQUEST']>
  | Plain<U['SAVE_NOTE_SUCCESS']>
  | Failure<U['SAVE_NOTE_FAILURE']>
  | Plain<U['CLEAR_ERROR']>
  | Failure<U['SET_ERROR']>
  | Plain<U['GET_CERTIFIERS_FOR_PROXY_REQUEST']>
  | {
      readonly type: U['GET_CERTIFIERS_FOR_PROXY_SUCCESS'];
      readonly certifiers: readonly CertifierRecord[];
    }
  | Failure<U['GET_CERTIFIERS_FOR_PROXY_FAILURE']>
  | { readonly type: U['SET_TIME_STUDY_OWNER_CERTIFIER_ID']; readonly certifierId: Id | undefined }
  | Plain<U['GET_TIME_STUDY_SETTINGS_REQUEST']>
  | ({
      readonly type: U['GET_TIME_STUDY_SETTINGS_SUCCESS'];
      readonly settings: SettingsRecord;
    } & KeptAt)
  | Failure<U['GET_TIME_STUDY_SETTINGS_FAILURE']>
  | { readonly type: U['SELECT_MODULE']; readonly module: string | undefined }
  | Plain<U['GET_MODULE_STATUSES_REQUEST']>
  | ({
      readonly type: U['GET_MODULE_STATUSES_SUCCESS'];
      readonly moduleStatuses: ModuleStatusesRecord;
    } & KeptAt)
  | Failure<U['GET_MODULE_STATUSES_FAILURE']>;

export type UiAction =
  | Plain<I['TOGGLE_PROFILE']>
  | Plain<I['TOGGLE_DATE_DROPDOWN']>
  | { readonly type: I['TOGGLE_SAVE_MESSAGE']; readonly showSaveMessage: boolean }
  | { readonly type: I['SET_SHOW_FILALIZE_PROMPT']; readonly showFinalizePrompt: boolean }
  | { readonly type: I['SET_DATE_INDEX']; readonly index: number }
  | Plain<I['SHOW_RESTORED_NOTICE']>
  | Plain<I['CLOSE_FINALIZE_SUCCESS']>
  | { readonly type: I['SET_SHOW_SELECT_MODULE']; readonly showSelectModule: boolean }
  | Plain<I['GET_DISPLAY_NAME_REQUEST']>
  | Plain<I['GET_DISPLAY_NAME_SUCCESS']>
  | Failure<I['GET_DISPLAY_NAME_FAILURE']>;

export type OfflineAction =
  /** A save that could not reach the server: its period (the draft store's key), shown day and
   * the edits it sent. */
  | {
      readonly type: O['SAVE_NOT_SENT'];
      readonly period: string;
      readonly date: string;
      readonly sent: readonly PlacedEdit[];
    }
  /** Its edits were dropped (a refresh, another owner or module): nothing is left to send. */
  | Plain<O['SAVE_NOT_SENT_DROPPED']>
  | { readonly type: O['SHOW_SENT_NOTICE']; readonly notice: number }
  | { readonly type: O['HIDE_SENT_NOTICE']; readonly notice: number };

export type AlertAction =
  | { readonly type: A['SUCCESS']; readonly message: unknown }
  | { readonly type: A['ERROR']; readonly message: unknown }
  | Plain<A['CLEAR']>;

export type LogoutAction = {
  readonly type: U['LOGOUT'];
  /** The user's own sign-out: the unsaved changes kept on the device go too. */
  readonly forgetStoredDrafts?: boolean;
};

export type AppAction =
  AuthenticationAction | TimeStudiesAction | UiAction | AlertAction | OfflineAction | LogoutAction;

/** Any action a slice may be given; it reads the ones it knows by their type text. */
export type AnyAction = { readonly type: string; readonly [field: string]: unknown };
