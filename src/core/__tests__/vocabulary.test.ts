/*
 * Pins the literal values of the shared tables, since reducers match actions by text and a changed
 * string would break them without a type error. Action types, error texts, status codes and module
 * entries are each compared with values written out here, so any deliberate change to them has to
 * be made in both places.
 */
import {
  alertConstants,
  errors,
  modules,
  status,
  type,
  uiConstants,
  userConstants,
} from '../vocabulary';

describe('the action vocabulary', () => {
  test('46 session and time-study types; the text equals the key but for seven', () => {
    const differing = Object.entries(userConstants).filter(([key, text]) => key !== text);
    // The filter above drops entries whose text equals their key, so only this count notices when
    // such an entry is added or removed.
    expect(Object.keys(userConstants)).toHaveLength(46);
    expect(Object.fromEntries(differing)).toEqual({
      LOGIN_REQUEST: 'USERS_LOGIN_REQUEST',
      LOGIN_SUCCESS: 'USERS_LOGIN_SUCCESS',
      LOGIN_FAILURE: 'USERS_LOGIN_FAILURE',
      LOGOUT: 'USER_LOGOUT',
      GETOPENTIMESTUDIES_REQUEST: 'USERS_GETOPENTIMESTUDIES_REQUEST',
      GETOPENTIMESTUDIES_SUCCESS: 'USERS_GETOPENTIMESTUDIES_SUCCESS',
      GETOPENTIMESTUDIES_FAILURE: 'USERS_GETOPENTIMESTUDIES_FAILURE',
    });
  });

  test('interface types, with the finalize prompt spelled as the system spells it', () => {
    expect(uiConstants.TOGGLE_PROFILE).toBe('TOGGLE_USER_PROFILE');
    expect(uiConstants.SET_SHOW_FILALIZE_PROMPT).toBe('SET_SHOW_FILALIZE_PROMPT');
    // Both tables must keep the same text here, or a slice listening for one would miss actions
    // sent under the other.
    expect(uiConstants.SELECT_TIME_STUDY).toBe(userConstants.SELECT_TIME_STUDY);
    expect(alertConstants).toEqual({
      SUCCESS: 'ALERT_SUCCESS',
      ERROR: 'ALERT_ERROR',
      CLEAR: 'ALERT_CLEAR',
    });
  });

  test.each([
    [
      24,
      'Error: Daily time entry cannot exceed 24 hours.',
      'Error: Time study must have at least 24 hours.',
    ],
    [
      7.5,
      'Error: Daily time entry cannot exceed 7.5 hours.',
      'Error: Time study must have at least 7.5 hours.',
    ],
  ])('limit %p is written in its shortest form', (limit, over, under) => {
    expect(errors.OVER_DAILY_HOURS_THRESHOLD(limit)).toBe(over);
    expect(errors.UNDER_MIN_HOURS_FOR_PERIOD(limit)).toBe(under);
  });

  test('codes', () => {
    expect(status).toEqual({ OPEN_NOT_FINALIZED: 1, FINALIZED: 2, LOCKED: 3 });
    // Array comparison respects order, and the order decides which enabled module becomes current
    // first.
    expect(modules.map((module) => [module.code, module.name, module.flag])).toEqual([
      [type.TIME_STUDY, 'Time Study', 'isTimeStudyEnabled'],
      [type.ORGAN_TRANSPLANT, 'Organ Transplant', 'isOrganTransplantEnabled'],
      [type.RYAN_WHITE, 'Ryan White', 'isRyanWhiteEnabled'],
    ]);
  });
});
