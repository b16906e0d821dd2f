// Interface state that several screens share and that must outlive the home screen's change of
// views: side menu, period list, shown day, dialogs, display-name fetch.
import { uiConstants } from '../core/vocabulary';
import type { ErrorValue } from '../services/outcome';
import type { AnyAction, UiAction } from './actions';

/** The side menu's width while it is open. */
export const PROFILE_WIDTH = 300;

export interface UiState {
  readonly profileOpen: boolean;
  readonly width: number;
  readonly dateDropdownOpen: boolean;
  readonly showSaveMessage: boolean;
  readonly showFinalizePrompt: boolean;
  /** No action sets it; kept for the shape the screens read. */
  readonly showFinalizeSuccess: boolean;
  /** The shown day: an index into the current period's days in date order. */
  readonly dateIndex: number;
  readonly updating?: boolean;
  readonly error?: ErrorValue;
}

export const initialUiState: UiState = {
  profileOpen: false,
  width: 0,
  dateDropdownOpen: false,
  showSaveMessage: false,
  showFinalizePrompt: false,
  showFinalizeSuccess: false,
  dateIndex: 0,
};

export function ui(state: UiState = initialUiState, anyAction: AnyAction): UiState {
  const action = anyAction as UiAction;
  switch (action.type) {
    case uiConstants.TOGGLE_PROFILE:
      return {
        ...state,
        profileOpen: !state.profileOpen,
        width: state.width === 0 ? PROFILE_WIDTH : 0,
      };
    case uiConstants.TOGGLE_DATE_DROPDOWN:
      return { ...state, dateDropdownOpen: !state.dateDropdownOpen };
    case uiConstants.SET_DATE_INDEX:
      return { ...state, dateIndex: action.index };
    case uiConstants.TOGGLE_SAVE_MESSAGE:
      // Sets the flag to the value carried; it does not flip it.
      return { ...state, showSaveMessage: action.showSaveMessage };
    case uiConstants.SET_SHOW_FILALIZE_PROMPT:
      return { ...state, showFinalizePrompt: action.showFinalizePrompt };
    case uiConstants.GET_DISPLAY_NAME_REQUEST:
      return { ...state, updating: true };
    case uiConstants.GET_DISPLAY_NAME_SUCCESS:
      return { ...state, updating: false };
    case uiConstants.GET_DISPLAY_NAME_FAILURE:
      return { ...state, updating: false, error: action.error };
    default:
      return state;
  }
}
