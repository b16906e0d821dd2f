/*
 * Runs the reminders through a store on a fake platform: actions are dispatched, and the fake
 * device's reminders, alerts and storage show the outcome. Each test starts signed in, in module
 * TS, with permission given and the clock at 9:00 on 4 March 2024. Planning follows a dispatch as
 * an effect, so a test awaits `settled` before it reads the device. The fakes and the store are
 * made anew for each test, which is why the helpers look them up at every call.
 */
import { userConstants } from '../../core/vocabulary';
import type { FakePlatform } from '../../platform/fake';
import { answer, installFakePlatform } from '../../platform/fake';
import type { AppStore } from '../../root/store';
import { draftStoreOf } from '../../state/drafts/draftHooks';
import { effectsSettled, extraOf } from '../../state/effects';
import { reminderPreferenceKey } from '../../state/reminders/reminderPreference';
import { userActions } from '../../state/timeStudies/userActions';
import { sessionRecord, signedInStore } from '../../test/harness';
import {
  listenForReminderOpens,
  REMINDERS_REFUSED_PHONE,
  setReminderMinutes,
  setRemindersOn,
} from '../reminders';

const day = (n: number) => `2024-03-${String(n).padStart(2, '0')}T00:00:00`;
/**
 * Two days: Monday with one line, Tuesday with none. With zero hours this gives three reminders,
 * one for each day and one for the end on Tuesday; hours on Monday leave two.
 */
const open = (id: number, hoursOnFirst = 0) => ({
  tsPeriod: `period ${id}`,
  tsPeriodId: id,
  statusId: 1,
  lineItemsByDayByCategory: {
    [day(4)]: { '7': [{ lineItemId: 1, categoryId: 7, hoursLogged: hoursOnFirst }] },
    [day(5)]: {},
  },
});

let fakes: FakePlatform;
let store: AppStore;
const preference = () => store.dispatch(extraOf()).reminders.current();
const settled = () => store.dispatch(effectsSettled());
const bodies = () => fakes.reminders.all().map((item) => item.body);
/**
 * Dispatches the success action directly, without a request. It does not wait for the re-plan: the
 * caller does.
 */
const periodsArrive = (periods = [open(1)]) =>
  store.dispatch({ type: userConstants.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: periods });

beforeEach(async () => {
  fakes = installFakePlatform();
  // 9:00 is before the default 4:30 PM, so Monday's reminder is still to come.
  fakes.clock.time = new Date(2024, 2, 4, 9).getTime();
  fakes.reminders.permitted = true;
  store = signedInStore();
  store.dispatch({ type: userConstants.SELECT_MODULE, module: 'TS' });
  await settled();
});

/**
 * Waits for the switch and then for the effects, so the device's list can be read on return.
 */
async function turnOn() {
  await store.dispatch(setRemindersOn(true));
  await settled();
}

describe('reminders of the signed-in user', () => {
  test('off at first; on, the periods from the server are planned at 4:30 PM and kept on', async () => {
    periodsArrive();
    await settled();
    expect(fakes.reminders.all()).toEqual([]);
    await turnOn();
    expect(bodies()).toEqual([
      'Your time study: MON 3/4 has no hours yet.',
      'Your time study: TUES 3/5 has no hours yet.',
      'Your time study for period 1 ends today. Finalize it.',
    ]);
    expect(new Date(fakes.reminders.all()[0]!.at).getHours()).toBe(16);
    // Read from the device's storage, not from the state, to show that the choice was written; 990
    // is 16 * 60 + 30.
    expect(JSON.parse(fakes.storage.values.get(reminderPreferenceKey(70))!)).toEqual({
      on: true,
      minutes: 990,
    });
  });

  test('a refused permission keeps the switch off and says so', async () => {
    fakes.reminders.permitted = false;
    fakes.reminders.grantOnRequest = false;
    periodsArrive();
    await turnOn();
    expect(fakes.reminders.requests).toBe(1);
    expect(preference().on).toBe(false);
    expect(fakes.alerts.shown.map((shown) => shown.title)).toEqual([REMINDERS_REFUSED_PHONE]);
    // The periods had already arrived, so the list is empty because of the refusal and not for
    // want of days.
    expect(fakes.reminders.all()).toEqual([]);
  });

  test('a save re-plans; typed hours that are not saved do not', async () => {
    periodsArrive();
    await turnOn();
    // The count is compared because a re-plan with the same result would leave the list looking
    // untouched.
    const before = fakes.reminders.replacements;
    draftStoreOf(store).apply({
      kind: 'edit',
      period: 'n:1',
      key: 'k',
      edit: { date: day(4), categoryKey: '7', lineItemId: 1, hoursLogged: '8', isDeleted: false },
    });
    await settled();
    expect(fakes.reminders.replacements).toBe(before);
    expect(bodies()).toContain('Your time study: MON 3/4 has no hours yet.');

    // The saved period is a new object with 8 hours on Monday, so reminderPeriods reads it afresh
    // instead of returning what it knew of the old one.
    store.dispatch({
      type: userConstants.SAVE_TIME_STUDY_SUCCESS,
      timeStudy: open(1, 8),
      timeStudyIndex: 0,
      savedDaysCount: 1,
    });
    await settled();
    expect(bodies()).not.toContain('Your time study: MON 3/4 has no hours yet.');
  });

  test('a finalize re-plans with the periods still open', async () => {
    periodsArrive([open(1), open(2)]);
    await turnOn();
    store.dispatch({ type: userConstants.FINALIZE_TIME_STUDY_SUCCESS, timeStudies: [open(2)] });
    await settled();
    // Both periods have the same days and the day texts name no period, so the count and the last
    // text show that period 1 is gone.
    expect(bodies()).toEqual([
      'Your time study: MON 3/4 has no hours yet.',
      'Your time study: TUES 3/5 has no hours yet.',
      'Your time study for period 2 ends today. Finalize it.',
    ]);
  });

  test('a new time re-plans at that time; off cancels them all', async () => {
    periodsArrive();
    await turnOn();
    store.dispatch(setReminderMinutes(8 * 60));
    await settled();
    // Two remain, both on Tuesday: its missing hours and the period's end.
    expect(fakes.reminders.all().map((item) => new Date(item.at).getHours())).toEqual([8, 8]);
    // 8 AM on MON 3/4 has passed at 9.
    expect(bodies()[0]).toBe('Your time study: TUES 3/5 has no hours yet.');
    await store.dispatch(setRemindersOn(false));
    await settled();
    expect(fakes.reminders.all()).toEqual([]);
  });

  test("a proxy's periods leave the user's own reminders as they were", async () => {
    periodsArrive();
    await turnOn();
    // From here on the periods that arrive belong to another certifier, so period 5 must neither
    // be planned nor push out period 1.
    store.dispatch({ type: userConstants.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: 99 });
    periodsArrive([open(5)]);
    await settled();
    expect(bodies()).toContain('Your time study for period 1 ends today. Finalize it.');
    expect(bodies()).not.toContain('Your time study for period 5 ends today. Finalize it.');
  });

  test('Logout cancels them all and forgets the switch; an expired session keeps it', async () => {
    periodsArrive();
    await turnOn();
    // Without forgetStoredDrafts this is the expired session: the device's reminders go, the
    // stored preference stays.
    store.dispatch({ type: userConstants.LOGOUT });
    await settled();
    expect(fakes.reminders.all()).toEqual([]);
    expect(fakes.storage.values.has(reminderPreferenceKey(70))).toBe(true);

    store.dispatch(userActions.setUser(sessionRecord));
    store.dispatch({ type: userConstants.SELECT_MODULE, module: 'TS' });
    await settled();
    expect(preference().on).toBe(true);
    // The switch is already back on from storage; the periods have to arrive again for the three
    // reminders to be planned.
    periodsArrive();
    await settled();
    expect(fakes.reminders.all()).toHaveLength(3);

    // The flag marks the user's own Logout, which removes the stored preference too, so the state
    // falls back to off and 4:30 PM.
    store.dispatch({ type: userConstants.LOGOUT, forgetStoredDrafts: true });
    await settled();
    expect(fakes.reminders.all()).toEqual([]);
    expect(fakes.reminders.cancellations).toBeGreaterThan(0);
    expect(fakes.storage.values.has(reminderPreferenceKey(70))).toBe(false);
    expect(preference()).toEqual({ on: false, minutes: 990 });
  });

  test('a tapped reminder opens its period on its day, also when the periods come after', async () => {
    store.dispatch(listenForReminderOpens());
    // Opened before there are periods, so the target has to be kept until they arrive.
    fakes.reminders.open({ module: 'TS', period: 'n:2', date: day(5) });
    periodsArrive([open(1), open(2)]);
    // Read without waiting: the period and day must be chosen by the time the dispatch returns.
    // Both indexes count from 0, so 1 is period 2 and then Tuesday.
    expect(store.getState().timeStudies.currentTimeStudyIndex).toBe(1);
    expect(store.getState().ui.dateIndex).toBe(1);
  });

  test("a tapped reminder's day wins over today, which a load opens on", async () => {
    // Today is the period's first day, index 0, so a date index of 1 can only come from the
    // reminder.
    fakes.clock.setDay('2024-03-04');
    fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, [open(1), open(2)]));
    store.dispatch(userActions.setClientServer('ts.example'));
    store.dispatch(listenForReminderOpens());
    fakes.reminders.open({ module: 'TS', period: 'n:1', date: day(5) });
    await store.dispatch(userActions.getOpenTimeStudies(7, 'TS'));
    expect(store.getState().timeStudies.currentTimeStudyIndex).toBe(0);
    expect(store.getState().ui.dateIndex).toBe(1);
  });

  test('a stored preference that does not fit reads as the defaults', async () => {
    // 1440 is one past 23:59, the last minute of a day (1439). The whole preference is then
    // dropped, so `on` reads as false although true is stored.
    fakes.storage.values.set(reminderPreferenceKey(70), '{"on":true,"minutes":1440}');
    // The preference was first read at sign-in, before this text was put in storage; signing out
    // and in again makes it be read anew.
    store.dispatch({ type: userConstants.LOGOUT });
    store.dispatch(userActions.setUser(sessionRecord));
    await settled();
    expect(preference()).toEqual({ on: false, minutes: 990 });
  });
});
