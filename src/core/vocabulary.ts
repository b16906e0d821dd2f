// The fixed tables the app shares: action types, colours, error texts, status and module codes.
// Slices compare action types by their exact text, so keys of two tables with the same text
// name the same action.
import { shortestDecimal } from './decimal';

export const userConstants = {
  GET_CLIENT_SERVER_REQUEST: 'GET_CLIENT_SERVER_REQUEST',
  GET_CLIENT_SERVER_SUCCESS: 'GET_CLIENT_SERVER_SUCCESS',
  GET_CLIENT_SERVER_FAILURE: 'GET_CLIENT_SERVER_FAILURE',
  SET_CLIENT_SERVER: 'SET_CLIENT_SERVER',
  CLEAR_CLIENT_SERVER: 'CLEAR_CLIENT_SERVER',
  LOGIN_REQUEST: 'USERS_LOGIN_REQUEST',
  LOGIN_SUCCESS: 'USERS_LOGIN_SUCCESS',
  LOGIN_FAILURE: 'USERS_LOGIN_FAILURE',
  LOGOUT: 'USER_LOGOUT',
  // The protocol's own spelling (no underscores in GETOPENTIMESTUDIES); never renamed.
  GETOPENTIMESTUDIES_REQUEST: 'USERS_GETOPENTIMESTUDIES_REQUEST',
  GETOPENTIMESTUDIES_SUCCESS: 'USERS_GETOPENTIMESTUDIES_SUCCESS',
  GETOPENTIMESTUDIES_FAILURE: 'USERS_GETOPENTIMESTUDIES_FAILURE',
  SELECT_TIME_STUDY: 'SELECT_TIME_STUDY',
  SAVE_TIME_STUDY_REQUEST: 'SAVE_TIME_STUDY_REQUEST',
  SAVE_TIME_STUDY_SUCCESS: 'SAVE_TIME_STUDY_SUCCESS',
  SAVE_TIME_STUDY_FAILURE: 'SAVE_TIME_STUDY_FAILURE',
  FINALIZE_TIME_STUDY_REQUEST: 'FINALIZE_TIME_STUDY_REQUEST',
  FINALIZE_TIME_STUDY_SUCCESS: 'FINALIZE_TIME_STUDY_SUCCESS',
  FINALIZE_TIME_STUDY_FAILURE: 'FINALIZE_TIME_STUDY_FAILURE',
  GET_CATEGORIES_REQUEST: 'GET_CATEGORIES_REQUEST',
  GET_CATEGORIES_SUCCESS: 'GET_CATEGORIES_SUCCESS',
  GET_CATEGORIES_FAILURE: 'GET_CATEGORIES_FAILURE',
  ADD_ACTIVITIES: 'ADD_ACTIVITIES',
  GET_TIME_STUDIES_FROM_STORE: 'GET_TIME_STUDIES_FROM_STORE',
  UPDATE_FCM_TOKEN_REQUEST: 'UPDATE_FCM_TOKEN_REQUEST',
  UPDATE_FCM_TOKEN_SUCCESS: 'UPDATE_FCM_TOKEN_SUCCESS',
  UPDATE_FCM_TOKEN_FAILURE: 'UPDATE_FCM_TOKEN_FAILURE',
  SAVE_NOTE_REQUEST: 'SAVE_NOTE_REQUEST',
  SAVE_NOTE_SUCCESS: 'SAVE_NOTE_SUCCESS',
  SAVE_NOTE_FAILURE: 'SAVE_NOTE_FAILURE',
  CLEAR_ERROR: 'CLEAR_ERROR',
  SET_ERROR: 'SET_ERROR',
  GET_CERTIFIERS_FOR_PROXY_REQUEST: 'GET_CERTIFIERS_FOR_PROXY_REQUEST',
  GET_CERTIFIERS_FOR_PROXY_SUCCESS: 'GET_CERTIFIERS_FOR_PROXY_SUCCESS',
  GET_CERTIFIERS_FOR_PROXY_FAILURE: 'GET_CERTIFIERS_FOR_PROXY_FAILURE',
  SET_TIME_STUDY_OWNER_CERTIFIER_ID: 'SET_TIME_STUDY_OWNER_CERTIFIER_ID',
  GET_TIME_STUDY_SETTINGS_REQUEST: 'GET_TIME_STUDY_SETTINGS_REQUEST',
  GET_TIME_STUDY_SETTINGS_SUCCESS: 'GET_TIME_STUDY_SETTINGS_SUCCESS',
  GET_TIME_STUDY_SETTINGS_FAILURE: 'GET_TIME_STUDY_SETTINGS_FAILURE',
  SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST: 'SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST',
  SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS: 'SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS',
  SET_PUSH_NOTIFICATIONS_ENABLED_FAILURE: 'SET_PUSH_NOTIFICATIONS_ENABLED_FAILURE',
  SELECT_MODULE: 'SELECT_MODULE',
  GET_MODULE_STATUSES_REQUEST: 'GET_MODULE_STATUSES_REQUEST',
  GET_MODULE_STATUSES_SUCCESS: 'GET_MODULE_STATUSES_SUCCESS',
  GET_MODULE_STATUSES_FAILURE: 'GET_MODULE_STATUSES_FAILURE',
} as const;

export const uiConstants = {
  TOGGLE_PROFILE: 'TOGGLE_USER_PROFILE',
  TOGGLE_DATE_DROPDOWN: 'TOGGLE_DATE_DROPDOWN',
  SELECT_TIME_STUDY: 'SELECT_TIME_STUDY',
  TOGGLE_SAVE_MESSAGE: 'TOGGLE_SAVE_MESSAGE',
  // FILALIZE is the protocol's own spelling; never renamed.
  SET_SHOW_FILALIZE_PROMPT: 'SET_SHOW_FILALIZE_PROMPT',
  SET_DATE_INDEX: 'SET_DATE_INDEX',
  GET_DISPLAY_NAME_REQUEST: 'GET_DISPLAY_NAME_REQUEST',
  GET_DISPLAY_NAME_SUCCESS: 'GET_DISPLAY_NAME_SUCCESS',
  GET_DISPLAY_NAME_FAILURE: 'GET_DISPLAY_NAME_FAILURE',
  SHOW_RESTORED_NOTICE: 'SHOW_RESTORED_NOTICE',
  CLOSE_FINALIZE_SUCCESS: 'CLOSE_FINALIZE_SUCCESS',
  SET_SHOW_SELECT_MODULE: 'SET_SHOW_SELECT_MODULE',

  // Darkened from the first palette, hues kept, so that text reads at 4.5:1 (white on
  // LIGHT_BLUE, the greys on white) and edges and tracks at 3:1.
  LIGHT_BLUE: '#176efb',
  DARK_BLUE: 'rgb(0,48,127)',
  PURPLE_TRANSPARENT: 'rgba(218, 196, 252, 0.3)',
  WHITE: '#fff',
  BLACK: '#000',
  RED_ERROR: '#a80606',
  HEADER_COLOR: '#F5F5F5',
  DARK_GREY: '#767676',
  // The same grey as DARK_GREY.
  LIGHT_GREY: '#767676',
  BACKGROUND_COLOR: '#E0E0E0',
  // Grey text on HEADER_COLOR or BACKGROUND_COLOR, where DARK_GREY reads too faintly.
  GREY_ON_TINT: '#636363',
  // The edge of a control and the switch's off track on white.
  EDGE_GREY: '#939393',
} as const;

/** Working without a connection: a save that waits for the network, and word that it was sent. */
export const offlineConstants = {
  SAVE_NOT_SENT: 'SAVE_TIME_STUDY_NOT_SENT',
  SAVE_NOT_SENT_DROPPED: 'SAVE_TIME_STUDY_NOT_SENT_DROPPED',
  SHOW_SENT_NOTICE: 'SHOW_SENT_NOTICE',
  HIDE_SENT_NOTICE: 'HIDE_SENT_NOTICE',
} as const;

export const alertConstants = {
  SUCCESS: 'ALERT_SUCCESS',
  ERROR: 'ALERT_ERROR',
  CLEAR: 'ALERT_CLEAR',
} as const;

// Settings not yet loaded (or failed) leave the number absent; the text then names no number.
const limitText = (value: number | undefined, absent: string) =>
  typeof value === 'number' ? shortestDecimal(value) : absent;

export const errors = {
  TIMEOUT: 'Error: unable to execute request',
  OVER_DAILY_HOURS_THRESHOLD: (max: number | undefined) =>
    `Error: Daily time entry cannot exceed ${limitText(max, 'the allowed')} hours.`,
  UNDER_MIN_HOURS_FOR_PERIOD: (min: number | undefined) =>
    `Error: Time study must have at least ${limitText(min, 'the required')} hours.`,
  NEGATIVE_HOURS: 'Error: Hours cannot be negative.',
  EMPTY_NOTE: 'Error: note cannot be empty',
  OFFLINE_FINALIZE: 'You are offline. Finalize when you are back online.',
  // In place of the HTTP client's own words ("Failed to fetch", "Network request failed").
  UNREACHABLE: 'Error: cannot reach the server. Check your connection and try again.',
  EMPTY_CREDENTIALS: 'Enter your user name and password.',
} as const;

/** Time-study status codes, compared with a period's statusId by exact equality of numbers. */
export const status = {
  OPEN_NOT_FINALIZED: 1,
  FINALIZED: 2,
  LOCKED: 3,
} as const;

/** Module codes, in the order in which the first enabled one becomes current. */
export const type = {
  TIME_STUDY: 'TS',
  ORGAN_TRANSPLANT: 'OT',
  RYAN_WHITE: 'RW',
} as const;

export type ModuleCode = (typeof type)[keyof typeof type];

/** Each module with the name the module chooser shows and its flag in the module statuses record. */
export const modules: readonly { code: ModuleCode; name: string; flag: string }[] = [
  { code: type.TIME_STUDY, name: 'Time Study', flag: 'isTimeStudyEnabled' },
  { code: type.ORGAN_TRANSPLANT, name: 'Organ Transplant', flag: 'isOrganTransplantEnabled' },
  { code: type.RYAN_WHITE, name: 'Ryan White', flag: 'isRyanWhiteEnabled' },
];
