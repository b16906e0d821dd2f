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
import type { PlacedEdit } from './drafts/draft';

type UserTypes = typeof userConstants;
type UiTypes = typeof uiConstants;
type AlertTypes = typeof alertConstants;
type OfflineTypes = typeof offlineConstants;

/** Set on an answer that is the offline copy of an earlier one: when that one was received. */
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
  | Plain<UserTypes['GET_CLIENT_SERVER_REQUEST']>
  | Plain<UserTypes['GET_CLIENT_SERVER_SUCCESS']>
  | Failure<UserTypes['GET_CLIENT_SERVER_FAILURE']>
  | Plain<UserTypes['SET_CLIENT_SERVER']>
  | Plain<UserTypes['CLEAR_CLIENT_SERVER']>
  | { readonly type: UserTypes['LOGIN_REQUEST']; readonly user: PendingUser }
  | { readonly type: UserTypes['LOGIN_SUCCESS']; readonly user: SessionRecord }
  | Failure<UserTypes['LOGIN_FAILURE']>
  | Plain<UserTypes['UPDATE_FCM_TOKEN_REQUEST']>
  | { readonly type: UserTypes['UPDATE_FCM_TOKEN_SUCCESS']; readonly fcmToken: string }
  | Failure<UserTypes['UPDATE_FCM_TOKEN_FAILURE']>
  | Plain<UserTypes['SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST']>
  | {
      readonly type: UserTypes['SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS'];
      readonly isEnabled: boolean;
    }
  | Failure<UserTypes['SET_PUSH_NOTIFICATIONS_ENABLED_FAILURE']>;

export type TimeStudiesAction =
  | Plain<UserTypes['GETOPENTIMESTUDIES_REQUEST']>
  | ({
      readonly type: UserTypes['GETOPENTIMESTUDIES_SUCCESS'];
      readonly openTimeStudies: readonly PeriodRecord[];
    } & KeptAt)
  | Failure<UserTypes['GETOPENTIMESTUDIES_FAILURE']>
  | { readonly type: UserTypes['SELECT_TIME_STUDY']; readonly index: number }
  | Plain<UserTypes['SAVE_TIME_STUDY_REQUEST']>
  | {
      readonly type: UserTypes['SAVE_TIME_STUDY_SUCCESS'];
      readonly timeStudy: PeriodRecord;
      readonly timeStudyIndex: number;
      readonly savedDaysCount: unknown;
      /** Present only when the save answer carried the period's new revision. */
      readonly revision?: JsonValue;
    }
  | Failure<UserTypes['SAVE_TIME_STUDY_FAILURE']>
  | Plain<UserTypes['FINALIZE_TIME_STUDY_REQUEST']>
  | {
      readonly type: UserTypes['FINALIZE_TIME_STUDY_SUCCESS'];
      readonly timeStudies: readonly PeriodRecord[];
    }
  | Failure<UserTypes['FINALIZE_TIME_STUDY_FAILURE']>
  | Plain<UserTypes['GET_CATEGORIES_REQUEST']>
  | {
      readonly type: UserTypes['GET_CATEGORIES_SUCCESS'];
      readonly categories: readonly CategoryRecord[];
    }
  | Failure<UserTypes['GET_CATEGORIES_FAILURE']>
  | {
      readonly type: UserTypes['ADD_ACTIVITIES'];
      readonly activitiesToAdd: readonly ActivityToAdd[];
      readonly timeStudyIndex: number;
      readonly day: string;
    }
  | {
      readonly type: UserTypes['GET_TIME_STUDIES_FROM_STORE'];
      readonly timeStudyItems: readonly PeriodRecord[];
    }
  | Plain<UserTypes['SAVE_NOTE_REQUEST']>
  | Plain<UserTypes['SAVE_NOTE_SUCCESS']>
  | Failure<UserTypes['SAVE_NOTE_FAILURE']>
  | Plain<UserTypes['CLEAR_ERROR']>
  | Failure<UserTypes['SET_ERROR']>
  | Plain<UserTypes['GET_CERTIFIERS_FOR_PROXY_REQUEST']>
  | {
      readonly type: UserTypes['GET_CERTIFIERS_FOR_PROXY_SUCCESS'];
      readonly certifiers: readonly CertifierRecord[];
    }
  | Failure<UserTypes['GET_CERTIFIERS_FOR_PROXY_FAILURE']>
  | {
      readonly type: UserTypes['SET_TIME_STUDY_OWNER_CERTIFIER_ID'];
      readonly certifierId: Id | undefined;
    }
  | Plain<UserTypes['GET_TIME_STUDY_SETTINGS_REQUEST']>
  | ({
      readonly type: UserTypes['GET_TIME_STUDY_SETTINGS_SUCCESS'];
      readonly settings: SettingsRecord;
    } & KeptAt)
  | Failure<UserTypes['GET_TIME_STUDY_SETTINGS_FAILURE']>
  | { readonly type: UserTypes['SELECT_MODULE']; readonly module: string | undefined }
  | Plain<UserTypes['GET_MODULE_STATUSES_REQUEST']>
  | ({
      readonly type: UserTypes['GET_MODULE_STATUSES_SUCCESS'];
      readonly moduleStatuses: ModuleStatusesRecord;
    } & KeptAt)
  | Failure<UserTypes['GET_MODULE_STATUSES_FAILURE']>;

export type UiAction =
  | Plain<UiTypes['TOGGLE_PROFILE']>
  | Plain<UiTypes['TOGGLE_DATE_DROPDOWN']>
  | { readonly type: UiTypes['TOGGLE_SAVE_MESSAGE']; readonly showSaveMessage: boolean }
  | { readonly type: UiTypes['SET_SHOW_FILALIZE_PROMPT']; readonly showFinalizePrompt: boolean }
  | { readonly type: UiTypes['SET_DATE_INDEX']; readonly index: number }
  | Plain<UiTypes['SHOW_RESTORED_NOTICE']>
  | Plain<UiTypes['CLOSE_FINALIZE_SUCCESS']>
  | { readonly type: UiTypes['SET_SHOW_SELECT_MODULE']; readonly showSelectModule: boolean }
  | Plain<UiTypes['GET_DISPLAY_NAME_REQUEST']>
  | Plain<UiTypes['GET_DISPLAY_NAME_SUCCESS']>
  | Failure<UiTypes['GET_DISPLAY_NAME_FAILURE']>;

export type OfflineAction =
  /** A save that could not reach the server: its period (the draft store's key), shown day and
   * the edits it sent. */
  | {
      readonly type: OfflineTypes['SAVE_NOT_SENT'];
      readonly period: string;
      readonly date: string;
      readonly sent: readonly PlacedEdit[];
    }
  /** Its edits were dropped (a refresh, another owner or module): nothing is left to send. */
  | Plain<OfflineTypes['SAVE_NOT_SENT_DROPPED']>
  | { readonly type: OfflineTypes['SHOW_SENT_NOTICE']; readonly notice: number }
  | { readonly type: OfflineTypes['HIDE_SENT_NOTICE']; readonly notice: number };

export type AlertAction =
  | { readonly type: AlertTypes['SUCCESS']; readonly message: unknown }
  | { readonly type: AlertTypes['ERROR']; readonly message: unknown }
  | Plain<AlertTypes['CLEAR']>;

export type LogoutAction = {
  readonly type: UserTypes['LOGOUT'];
  /** The user's own sign-out: the unsaved changes kept on the device go too. */
  readonly forgetStoredDrafts?: boolean;
};

export type AppAction =
  AuthenticationAction | TimeStudiesAction | UiAction | AlertAction | OfflineAction | LogoutAction;

/** Any action a slice may be given; it reads the ones it knows by their type text. */
export type AnyAction = { readonly type: string; readonly [field: string]: unknown };
