// Interface action creators; getDisplayName is the only caller of uiService.
import { uiConstants as ui } from '../../core/vocabulary';
import { platform } from '../../platform';
import { uiService } from '../../services/uiService';
import { serverThunk } from '../serverThunk';
import { openingDayIndex } from '../timeStudies/shownDay';
import type { AppThunk } from '../tree';

const toggleProfile = () => ({ type: ui.TOGGLE_PROFILE }) as const;

const toggleDateDropdown = () => ({ type: ui.TOGGLE_DATE_DROPDOWN }) as const;

/** Another period opens on today, where it holds today, else on its first day; both actions are
 * applied before dispatch returns. */
function selectTimeStudy(index: number): AppThunk {
  return (dispatch, getState) => {
    dispatch({ type: ui.SELECT_TIME_STUDY, index });
    const period = getState().timeStudies.items?.[index];
    dispatch(setDateIndex(openingDayIndex(period, platform.clock.now())));
  };
}

const toggleSaveMessage = (showSaveMessage: boolean) =>
  ({ type: ui.TOGGLE_SAVE_MESSAGE, showSaveMessage }) as const;

const setDateIndex = (index: number) => ({ type: ui.SET_DATE_INDEX, index }) as const;

const setShowFinalizePrompt = (showFinalizePrompt: boolean) =>
  ({ type: ui.SET_SHOW_FILALIZE_PROMPT, showFinalizePrompt }) as const;

/** Unsaved hours were brought back from the device. */
const showRestoredNotice = () => ({ type: ui.SHOW_RESTORED_NOTICE }) as const;

const closeFinalizeSuccess = () => ({ type: ui.CLOSE_FINALIZE_SUCCESS }) as const;

const setShowSelectModule = (showSelectModule: boolean) =>
  ({ type: ui.SET_SHOW_SELECT_MODULE, showSelectModule }) as const;

/** The display name itself lands in the device's storage, never in the state tree. */
function getDisplayName(): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: ui.GET_DISPLAY_NAME_REQUEST }, failure: ui.GET_DISPLAY_NAME_FAILURE },
    () => uiService.getDisplayName(),
    () => [{ type: ui.GET_DISPLAY_NAME_SUCCESS }],
  );
}

export const uiActions = {
  toggleProfile,
  toggleDateDropdown,
  selectTimeStudy,
  toggleSaveMessage,
  setDateIndex,
  setShowFinalizePrompt,
  showRestoredNotice,
  closeFinalizeSuccess,
  setShowSelectModule,
  getDisplayName,
};
