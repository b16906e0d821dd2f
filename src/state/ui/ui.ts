// Interface state that several screens share and that must outlive the home screen's change of
// views: side menu, period list, shown day, dialogs, display-name fetch.
import { offlineConstants, uiConstants, userConstants } from '../../core/vocabulary';
import type { ErrorValue } from '../../services/outcome';
import type { AnyAction, OfflineAction, UiAction } from '../actions';
import { periodKey } from '../drafts/draft';
import type { PendingSave } from '../offline/waitingSave';

export type { PendingSave };

/** The side menu's width while it is open. */
export const PROFILE_WIDTH = 300;

export interface UiState {
  readonly profileOpen: boolean;
  /** The module chooser is open: the home header's module control opens it, from any view. */
  readonly showSelectModule: boolean;
  readonly width: number;
  readonly dateDropdownOpen: boolean;
  readonly showSaveMessage: boolean;
  readonly showFinalizePrompt: boolean;
  /** A finalize succeeded and its dialog was not closed. */
  readonly showFinalizeSuccess: boolean;
  /** Unsaved hours were brought back from the device and not since saved or dropped. */
  readonly restoredNotice: boolean;
  /** The shown day: an index into the current period's days in date order. */
  readonly dateIndex: number;
  /** A save that could not reach the server, to be sent again when the network is back. */
  readonly pendingSave?: PendingSave;
  /** A save sent again was taken: its notice, numbered so that an older timer cannot end it. */
  readonly sentNotice?: number;
  readonly updating?: boolean;
  readonly error?: ErrorValue;
}

export const initialUiState: UiState = {
  profileOpen: false,
  showSelectModule: false,
  width: 0,
  dateDropdownOpen: false,
  showSaveMessage: false,
  showFinalizePrompt: false,
  showFinalizeSuccess: false,
  restoredNotice: false,
  dateIndex: 0,
};

export function ui(state: UiState = initialUiState, anyAction: AnyAction): UiState {
  const action = anyAction as UiAction | OfflineAction;
  switch (action.type) {
    case uiConstants.TOGGLE_PROFILE:
      return {
        ...state,
        profileOpen: !state.profileOpen,
        width: state.width === 0 ? PROFILE_WIDTH : 0,
      };
    case uiConstants.SET_SHOW_SELECT_MODULE:
      return state.showSelectModule === action.showSelectModule
        ? state
        : { ...state, showSelectModule: action.showSelectModule };
    case uiConstants.TOGGLE_DATE_DROPDOWN:
      return { ...state, dateDropdownOpen: !state.dateDropdownOpen };
    case uiConstants.SET_DATE_INDEX:
      return { ...state, dateIndex: action.index };
    case uiConstants.TOGGLE_SAVE_MESSAGE:
      // Sets the flag to the value carried; it does not flip it.
      return { ...state, showSaveMessage: action.showSaveMessage };
    case uiConstants.SET_SHOW_FILALIZE_PROMPT:
      return { ...state, showFinalizePrompt: action.showFinalizePrompt };
    case uiConstants.SHOW_RESTORED_NOTICE:
      return notices(state, state.showFinalizeSuccess, true);
    case uiConstants.CLOSE_FINALIZE_SUCCESS:
      return notices(state, false, state.restoredNotice);
    case uiConstants.GET_DISPLAY_NAME_REQUEST:
      return { ...state, updating: true };
    case uiConstants.GET_DISPLAY_NAME_SUCCESS:
      return { ...state, updating: false };
    case uiConstants.GET_DISPLAY_NAME_FAILURE:
      return { ...state, updating: false, error: action.error };
    case offlineConstants.SAVE_NOT_SENT:
      return {
        ...state,
        pendingSave: { period: action.period, date: action.date, sent: action.sent },
      };
    case offlineConstants.SAVE_NOT_SENT_DROPPED: {
      const { pendingSave: _dropped, ...rest } = state;
      return state.pendingSave ? rest : state;
    }
    case offlineConstants.SHOW_SENT_NOTICE:
      return { ...state, sentNotice: action.notice };
    case offlineConstants.HIDE_SENT_NOTICE: {
      if (state.sentNotice !== action.notice) return state;
      const { sentNotice: _ended, ...rest } = state;
      return rest;
    }
    default:
      return pendingAfter(noticesAfter(state, anyAction.type), anyAction);
  }
}

/** A waiting save ends when a save is answered, taken or refused, or its drafts are dropped. */
function pendingAfter(state: UiState, action: AnyAction): UiState {
  if (!state.pendingSave) return state;
  const ends =
    action.type === userConstants.SAVE_TIME_STUDY_FAILURE ||
    action.type === userConstants.SELECT_MODULE ||
    (action.type === userConstants.SAVE_TIME_STUDY_SUCCESS &&
      periodKey(action.timeStudy as Parameters<typeof periodKey>[0]) === state.pendingSave.period);
  if (!ends) return state;
  const { pendingSave: _ended, ...rest } = state;
  return rest;
}

/** The notices follow the drafts they speak of, which these actions of the periods drop. */
function noticesAfter(state: UiState, type: string): UiState {
  switch (type) {
    case userConstants.SAVE_TIME_STUDY_SUCCESS:
      return notices(state, state.showFinalizeSuccess, false);
    case userConstants.FINALIZE_TIME_STUDY_SUCCESS:
      return notices(state, true, false);
    // A refresh, another owner or another module.
    case userConstants.SELECT_MODULE:
    case userConstants.GETOPENTIMESTUDIES_REQUEST:
      return notices(state, false, false);
    default:
      return state;
  }
}

function notices(state: UiState, showFinalizeSuccess: boolean, restoredNotice: boolean): UiState {
  return state.showFinalizeSuccess === showFinalizeSuccess &&
    state.restoredNotice === restoredNotice
    ? state
    : { ...state, showFinalizeSuccess, restoredNotice };
}
