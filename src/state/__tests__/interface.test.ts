/*
 * Calls the `ui` and `alert` reducers directly, with no store. Single steps run from tables; short
 * sequences check that a later action works on the state the earlier one left. Two kinds of
 * outcome are told apart: a handled action gives the expected fields, while an unknown type text
 * must give back the very object passed in.
 */
import { alertConstants, uiConstants, userConstants } from '../../core/vocabulary';
import { deepFreeze, run } from '../__fixtures__/freeze';
import type { AnyAction } from '../actions';
import { alert, initialAlertState } from '../ui/alert';
import type { UiState } from '../ui/ui';
import { initialUiState as initial, ui } from '../ui/ui';

describe('ui slice', () => {
  test.each<[string, UiState, AnyAction, Partial<UiState>]>([
    [
      'menu opens',
      initial,
      { type: uiConstants.TOGGLE_PROFILE },
      { profileOpen: true, width: 300 },
    ],
    [
      'menu closes',
      { ...initial, profileOpen: true, width: 300 },
      { type: uiConstants.TOGGLE_PROFILE },
      { profileOpen: false, width: 0 },
    ],
    [
      'period list opens',
      initial,
      { type: uiConstants.TOGGLE_DATE_DROPDOWN },
      { dateDropdownOpen: true },
    ],
    ['shown day', initial, { type: uiConstants.SET_DATE_INDEX, index: 4 }, { dateIndex: 4 }],
    [
      'save dialog set, not flipped',
      initial,
      { type: uiConstants.TOGGLE_SAVE_MESSAGE, showSaveMessage: false },
      { showSaveMessage: false },
    ],
    [
      'save dialog opens',
      initial,
      { type: uiConstants.TOGGLE_SAVE_MESSAGE, showSaveMessage: true },
      { showSaveMessage: true },
    ],
    [
      'finalize prompt',
      initial,
      { type: uiConstants.SET_SHOW_FILALIZE_PROMPT, showFinalizePrompt: true },
      { showFinalizePrompt: true },
    ],
    [
      'display name fetch starts',
      initial,
      { type: uiConstants.GET_DISPLAY_NAME_REQUEST },
      { updating: true },
    ],
    [
      'display name fetched',
      { ...initial, updating: true },
      { type: uiConstants.GET_DISPLAY_NAME_SUCCESS },
      { updating: false },
    ],
    [
      'display name fetch fails',
      { ...initial, updating: true },
      { type: uiConstants.GET_DISPLAY_NAME_FAILURE, error: null },
      { updating: false, error: null },
    ],
  ])('%s', (_name, before, action, changed) => {
    // Laying `changed` over `before` pins the other fields too: for 'shown day', `dateIndex` must
    // be 4 and the rest must still equal the initial state.
    expect(run(ui, before, action)).toEqual({ ...before, ...changed });
  });

  // The two literal strings resemble ui actions but must match no case, since the slice compares
  // the type texts held in `uiConstants`.
  test.each([
    uiConstants.SELECT_TIME_STUDY,
    'SET_SHOW_FINALIZE_PROMPT',
    'TOGGLE_PROFILE',
    userConstants.SAVE_TIME_STUDY_SUCCESS,
  ])('%s leaves the very same state', (type) => {
    const before = deepFreeze({ ...initial, dateIndex: 2 });
    // The action carries `index` 0 against a stored 2, and `toBe` compares identity, so even a
    // copy with equal fields fails.
    expect(ui(before, deepFreeze({ type, index: 0, showFinalizePrompt: true }))).toBe(before);
  });

  test('two toggles of the menu close it again', () => {
    const toggle = { type: uiConstants.TOGGLE_PROFILE };
    expect(run(ui, initial, toggle, toggle)).toEqual(initial);
  });

  test('the menu width follows the menu through any run of toggles', () => {
    // Seven is odd, so a menu that starts closed ends open: open after toggles 1, 3, 5 and 7, with
    // the width back at 300.
    const toggles = Array.from({ length: 7 }, () => ({ type: uiConstants.TOGGLE_PROFILE }));
    const after = run(ui, initial, ...toggles);
    expect(after).toMatchObject({ profileOpen: true, width: 300, showFinalizeSuccess: false });
  });
});

describe('alert slice', () => {
  test.each([
    [
      { type: alertConstants.SUCCESS, message: 'Saved' },
      { type: 'alert-success', message: 'Saved' },
    ],
    [
      { type: alertConstants.ERROR, message: 'Failed' },
      { type: 'alert-danger', message: 'Failed' },
    ],
    [{ type: alertConstants.CLEAR }, {}],
  ])('%o replaces the slice whole', (action, after) => {
    // The old alert has both fields filled, so a reducer that merged instead of replacing would
    // leave 'old' behind after CLEAR.
    const before = deepFreeze({ type: 'alert-danger' as const, message: 'old' });
    expect(alert(before, deepFreeze(action))).toEqual(after);
  });

  test('success then clear leaves it empty', () => {
    const shown = alert(initialAlertState, { type: alertConstants.SUCCESS, message: 'Saved' });
    expect(alert(shown, { type: alertConstants.CLEAR })).toEqual({});
  });

  test('other types leave the very same state', () => {
    const before = deepFreeze({ type: 'alert-success' as const, message: 'kept' });
    // 'SUCCESS' is the key in `alertConstants`, not the type text that the slice matches.
    expect(alert(before, { type: 'SUCCESS' })).toBe(before);
  });
});
