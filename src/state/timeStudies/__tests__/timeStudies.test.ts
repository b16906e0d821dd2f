/*
 * Drives the time-study reducer, the choice of the current module and the merge of added
 * activities as plain functions, with no store and no service. State and action go through run,
 * which applies the actions in order and returns the last state, and the result is compared with
 * an expected state or, where nothing may change, with the very object passed in. The frozen
 * fixtures first and loaded are shared by the tests, so a case that needs other values spreads
 * them into a new object. Single actions come first, then saves, finalize answers and added
 * activities, and last the sequences in which loads, saves and module switches overlap.
 */
import { uiConstants, userConstants as u } from '../../../core/vocabulary';
import { NO_TEXT } from '../../../services/outcome';
import type { PeriodRecord } from '../../../services/records';
import { at } from '../../../test/at';
import { lineItem as line } from '../../../test/examples';
import { deepFreeze, run } from '../../__fixtures__/freeze';
import type { ActivityToAdd, AnyAction } from '../../actions';
import { addActivitiesToPeriod } from '../addActivities';
import type { TimeStudiesState } from '../timeStudies';
import { initialTimeStudiesState as initial, moduleMadeCurrent, timeStudies } from '../timeStudies';

/**
 * Builds a period whose fields all derive from its id, so period(2) has tsPeriodId 102 and two
 * calls with the same id compare equal by value. The extra serverOnly record stands for a field
 * the code does not know and must carry along; it is also why the cast goes through unknown.
 */
const period = (id: number, days: Record<string, unknown> = {}) =>
  ({
    id,
    tsPeriod: `Period ${id}`,
    tsPeriodId: 100 + id,
    statusId: 1,
    savedDaysCount: 0,
    serverOnly: { kept: true },
    lineItemsByDayByCategory: days,
  }) as unknown as PeriodRecord;

// Fixtures that tests compare by identity are guarded where they are made: what a slice keeps of
// a guarded input is then the very object the test holds.
const first = deepFreeze(
  period(1, {
    '2024-03-04': {
      '3': [
        line({}),
        line({ lineItemId: 12, subCategoryId: 31, isDeleted: true, hoursLogged: '1.5' }),
      ],
    },
    '2024-03-05': {},
  }),
);
/**
 * Three periods with index 1 current: index 0 and 2 are both valid changes, and 3 is the first
 * position past the end. The owner 7 is set so that a module switch can be seen to keep it.
 */
const loaded: TimeStudiesState = deepFreeze({
  ...initial,
  currentModule: 'TS',
  timeStudyOwnerCertifierId: 7,
  items: [first, period(2), period(3)],
  currentTimeStudyIndex: 1,
  loading: false,
  updating: false,
});

// The slice as a load of the periods leaves it: no list at all.
const { items: _items, ...unloaded } = loaded;

// Each row gives a starting state, one action and just the fields expected to change.
describe('time-study slice, action by action', () => {
  test.each<[string, TimeStudiesState, AnyAction, Partial<TimeStudiesState>]>([
    [
      'module statuses requested',
      initial,
      { type: u.GET_MODULE_STATUSES_REQUEST },
      { loading: true },
    ],
    [
      'module statuses fail',
      { ...initial, loading: true },
      { type: u.GET_MODULE_STATUSES_FAILURE, error: 'down' },
      { loading: false, error: 'down' },
    ],
    ['settings requested', initial, { type: u.GET_TIME_STUDY_SETTINGS_REQUEST }, { loading: true }],
    [
      'settings arrive',
      { ...initial, loading: true },
      { type: u.GET_TIME_STUDY_SETTINGS_SUCCESS, settings: { maxHoursPerDay: 10 } },
      { loading: false, settings: { maxHoursPerDay: 10 } },
    ],
    [
      'settings fail',
      { ...initial, loading: true },
      { type: u.GET_TIME_STUDY_SETTINGS_FAILURE, error: NO_TEXT },
      { loading: false, error: NO_TEXT },
    ],
    [
      'periods arrive: index 0, error cleared',
      { ...unloaded, loading: true, updating: true, error: 'old' },
      { type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [period(9)] },
      { items: [period(9)], currentTimeStudyIndex: 0, loading: false, updating: false, error: '' },
    ],
    [
      'no open periods is an empty list',
      { ...unloaded, loading: true, updating: true },
      { type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [] },
      { items: [], currentTimeStudyIndex: 0, loading: false, updating: false },
    ],
    [
      'periods fail',
      { ...unloaded, loading: true, updating: true },
      { type: u.GETOPENTIMESTUDIES_FAILURE, error: 'Error: unable to execute request' },
      { loading: false, updating: false, error: 'Error: unable to execute request' },
    ],
    [
      'period chosen',
      loaded,
      { type: u.SELECT_TIME_STUDY, index: 2 },
      { currentTimeStudyIndex: 2 },
    ],
    ['save starts', loaded, { type: u.SAVE_TIME_STUDY_REQUEST }, { updating: true }],
    [
      'save fails and keeps the count',
      { ...loaded, updating: true, saveSuccess: 2 },
      { type: u.SAVE_TIME_STUDY_FAILURE, error: 'Server said no' },
      { updating: false, error: 'Server said no', saveSuccess: 2 },
    ],
    [
      'finalize starts',
      { ...loaded, finalizeSuccess: true },
      { type: u.FINALIZE_TIME_STUDY_REQUEST },
      { updating: true, finalizeSuccess: false },
    ],
    [
      'finalize succeeds and keeps the index',
      { ...loaded, updating: true },
      { type: u.FINALIZE_TIME_STUDY_SUCCESS, timeStudies: [period(4), period(5)] },
      {
        items: [period(4), period(5)],
        updating: false,
        finalizeSuccess: true,
        currentTimeStudyIndex: 1,
      },
    ],
    [
      'finalize fails',
      { ...loaded, updating: true },
      { type: u.FINALIZE_TIME_STUDY_FAILURE, error: 'no' },
      { updating: false, finalizeSuccess: false, error: 'no' },
    ],
    [
      'categories arrive',
      { ...loaded, updating: true },
      {
        type: u.GET_CATEGORIES_SUCCESS,
        categories: [{ categoryId: 3, categoryName: 'A', subCategories: [] }],
      },
      { updating: false, categories: [{ categoryId: 3, categoryName: 'A', subCategories: [] }] },
    ],
    [
      'categories fail',
      { ...loaded, updating: true },
      { type: u.GET_CATEGORIES_FAILURE, error: NO_TEXT },
      { updating: false, error: NO_TEXT },
    ],
    [
      'periods from elsewhere',
      loaded,
      { type: u.GET_TIME_STUDIES_FROM_STORE, timeStudyItems: [period(8)] },
      { items: [period(8)] },
    ],
    ['note saving', loaded, { type: u.SAVE_NOTE_REQUEST }, { saving: true }],
    [
      'note saved clears the error',
      { ...loaded, saving: true, error: 'Error: note cannot be empty' },
      { type: u.SAVE_NOTE_SUCCESS },
      { saving: false, error: '' },
    ],
    [
      'note fails',
      { ...loaded, saving: true },
      { type: u.SAVE_NOTE_FAILURE, error: 'x' },
      { saving: false, error: 'x' },
    ],
    ['error cleared', { ...loaded, error: NO_TEXT }, { type: u.CLEAR_ERROR }, { error: '' }],
    [
      'error set',
      loaded,
      { type: u.SET_ERROR, error: 'Error: Daily time entry cannot exceed 24 hours.' },
      { error: 'Error: Daily time entry cannot exceed 24 hours.' },
    ],
    [
      'proxies requested',
      loaded,
      { type: u.GET_CERTIFIERS_FOR_PROXY_REQUEST },
      { loadingCertifiersForProxy: true },
    ],
    [
      'proxies arrive',
      { ...loaded, loadingCertifiersForProxy: true },
      {
        type: u.GET_CERTIFIERS_FOR_PROXY_SUCCESS,
        certifiers: [{ certifierId: 9, firstName: 'B', lastName: 'C' }],
      },
      {
        loadingCertifiersForProxy: false,
        certifiersForProxy: [{ certifierId: 9, firstName: 'B', lastName: 'C' }],
      },
    ],
    [
      'proxies fail and keep the list',
      { ...loaded, loadingCertifiersForProxy: true, certifiersForProxy: [{ certifierId: 9 }] },
      { type: u.GET_CERTIFIERS_FOR_PROXY_FAILURE, error: 'gone' },
      { loadingCertifiersForProxy: false, error: 'gone', certifiersForProxy: [{ certifierId: 9 }] },
    ],
    [
      'owner set',
      loaded,
      { type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: '12' },
      { timeStudyOwnerCertifierId: '12' },
    ],
    [
      'module chosen empties its data and keeps the owner',
      {
        ...loaded,
        saveSuccess: 3,
        saving: true,
        error: 'old',
        settings: { maxHoursPerDay: 8 },
        loadingCertifiersForProxy: true,
        certifiersForProxy: [{ certifierId: 9 }],
        finalizeSuccess: true,
        activitiesAdded: true,
      },
      { type: u.SELECT_MODULE, module: 'OT' },
      {
        currentModule: 'OT',
        loading: true,
        saving: false,
        saveSuccess: 0,
        error: '',
        loadingCertifiersForProxy: false,
        certifiersForProxy: [],
        settings: {},
        items: [],
      },
    ],
  ])('%s', (_name, before, action, changed) => {
    // The expected state is the starting state overlaid with the changed fields, so a row also
    // fails when the reducer touches a field it does not list. toEqual treats a key holding
    // undefined like a missing key, which is why removed keys have tests of their own below.
    expect(run(timeStudies, before, action)).toEqual({ ...before, ...changed });
  });

  // A removed list and an empty one mean different things: the table above has an answer without
  // periods leave an empty array, while a load in progress leaves no items key.
  test('a load of the periods removes the list, so the loading view shows', () => {
    const after = run(timeStudies, loaded, { type: u.GETOPENTIMESTUDIES_REQUEST });
    // The key itself must be gone; setting it to undefined would still count as having the
    // property.
    expect(after).not.toHaveProperty('items');
    // The index stays at 1 during the load and goes back to 0 when the periods arrive.
    expect(after).toMatchObject({ loading: true, updating: true, currentTimeStudyIndex: 1 });
  });

  // Works like the period list: the key is dropped at the request, so old categories cannot be
  // taken for the new ones while updating is true.
  test('a categories fetch removes the categories until they arrive', () => {
    // An empty list is enough here, since the test is about the key being present before and
    // absent after.
    const withCategories = { ...loaded, categories: [] };
    const after = run(timeStudies, withCategories, { type: u.GET_CATEGORIES_REQUEST });
    expect(after).not.toHaveProperty('categories');
    expect(after.updating).toBe(true);
  });

  // These types belong to other slices or match no case. The second is the bare text, which
  // differs from the value behind u.GETOPENTIMESTUDIES_SUCCESS, whose text starts with USERS_, so
  // a reducer matching on the constant's name instead of its value would fail here.
  test.each([
    'USER_LOGOUT',
    'GETOPENTIMESTUDIES_SUCCESS',
    uiConstants.SET_DATE_INDEX,
    u.UPDATE_FCM_TOKEN_SUCCESS,
    u.LOGIN_SUCCESS,
  ])('%s leaves the very same state', (type) => {
    // A fresh copy gives this test an object of its own to compare by identity.
    const before = deepFreeze({ ...loaded });
    // The action carries an index and a list on purpose: a reducer that wrongly matched the type
    // would have data to store and would return a new object. toBe also rejects an equal copy,
    // which would make subscribers see a change.
    expect(timeStudies(before, deepFreeze({ type, index: 0, openTimeStudies: [] }))).toBe(before);
  });

  // Both constant tables must hold the same text, because the reducer compares action types by
  // value and a screen may dispatch through either table.
  test('SELECT_TIME_STUDY from either table is one action', () => {
    expect(uiConstants.SELECT_TIME_STUDY).toBe(u.SELECT_TIME_STUDY);
    expect(
      run(timeStudies, loaded, { type: uiConstants.SELECT_TIME_STUDY, index: 0 })
        .currentTimeStudyIndex,
    ).toBe(0);
  });
});

describe('the module made current by the statuses', () => {
  // Takes the flags as unknown, since the rows pass booleans, numbers and texts. The last
  // parameter adds fields beyond the three known modules.
  const statuses = (ts: unknown, ot: unknown, rw: unknown, more: Record<string, unknown> = {}) => ({
    isTimeStudyEnabled: ts,
    isOrganTransplantEnabled: ot,
    isRyanWhiteEnabled: rw,
    ...more,
  });

  // The rows show two separate tests at work. A candidate is the first module whose flag is set,
  // and it becomes current when exactly one field of the record counts as enabled, meaning it
  // loosely equals true. With 2 for TS and true for RW the candidate is TS and the count is one,
  // so TS results; with 2 alone the count is zero and no module is current. An unknown field set
  // to 1 beside TS brings the count to two, which also gives none.
  test.each<[string, unknown, string | undefined]>([
    ['TS alone', statuses(true, false, false), 'TS'],
    ['TS and OT', statuses(true, true, false), undefined],
    ['none', statuses(false, false, false), undefined],
    ['OT as the number 1', statuses(false, 1, 0), 'OT'],
    ['RW alone', statuses(0, 0, true), 'RW'],
    [
      'TS and another enabled field',
      statuses(true, false, false, { isOtherEnabled: 1 }),
      undefined,
    ],
    ['TS as the text 1', statuses('1', false, false), 'TS'],
    ['TS as a text reading 1', statuses(' 1.0 ', false, false), 'TS'],
    // 2 is set, so it would be the candidate, but it does not count as enabled.
    ['a flag of 2 and RW true', statuses(2, false, true), 'TS'],
    ['a flag of 2 alone', statuses(2, false, false), undefined],
    ['an empty text', statuses('', false, true), 'RW'],
    ['not a record', null, undefined],
  ])('%s', (_name, received, current) => {
    // Checked directly first, so a failure tells whether the choice or the reducer's use of it is
    // at fault.
    expect(moduleMadeCurrent(received)).toBe(current);
    // The state starts with RW current, so a result of undefined has to overwrite the old module
    // and not just leave it standing.
    const after = run(
      timeStudies,
      { ...initial, loading: true, currentModule: 'RW' },
      {
        type: u.GET_MODULE_STATUSES_SUCCESS,
        moduleStatuses: received,
      },
    );
    // The statuses are kept as received, even when they are null, and loading ends whether or not
    // a module was found.
    expect(after).toMatchObject({ moduleStatuses: received, loading: false });
    expect(after.currentModule).toBe(current);
  });
});

describe('a saved period put in place', () => {
  // Its count is 0 and differs from the 3 of the answer below, so a count taken from the wrong
  // place shows up.
  const sent = deepFreeze(
    period(2, {
      '2024-03-06': { '3': [line({ lineItemId: 'tempId30', hoursLogged: '4' })] },
    }),
  );
  // Builds the success action for a given index. It has no revision key, which stands for a server
  // answer without one.
  const success = (timeStudyIndex: number) => ({
    type: u.SAVE_TIME_STUDY_SUCCESS,
    timeStudy: sent,
    timeStudyIndex,
    savedDaysCount: 3,
  });

  // The period is replaced as a whole; the count of saved days comes from the action, not from the
  // period that was sent.
  test('replaces the period at its index with the count of the answer', () => {
    const after = run(
      timeStudies,
      { ...loaded, updating: true, saveSuccess: 1, error: 'earlier' },
      success(1),
    );
    // Position 1 now holds the sent period with count 3, and its neighbours keep their places.
    expect(after.items).toEqual([first, { ...sent, savedDaysCount: 3 }, period(3)]);
    // The slice leaves an earlier failure standing; saveTimeStudy clears it once the save is taken.
    expect(after).toMatchObject({ updating: false, saveSuccess: 2, error: 'earlier' });
    // The untouched neighbour must be the same object, so views that compare by identity do not
    // redraw it.
    expect(after.items?.[0]).toBe(first);
  });

  // The revision follows the answer when there is one and the sent period otherwise. Revision 0 in
  // the last row guards against a truthiness test, which would drop it as if the answer had none.
  test.each<[string, PeriodRecord, object, PeriodRecord]>([
    [
      'an answer without a revision leaves the period as sent',
      sent,
      {},
      { ...sent, savedDaysCount: 3 },
    ],
    [
      'an answer without a revision keeps the revision sent',
      { ...sent, revision: 4 },
      {},
      { ...sent, savedDaysCount: 3, revision: 4 },
    ],
    [
      'an answer with a revision sets it in its place',
      { ...sent, revision: 4 },
      { revision: 5 },
      { ...sent, savedDaysCount: 3, revision: 5 },
    ],
    [
      'an answer with a revision sets it on a period that had none',
      sent,
      { revision: 0 },
      { ...sent, savedDaysCount: 3, revision: 0 },
    ],
  ])('%s', (_, timeStudy, answered, expected) => {
    // Spreading an empty object adds no key, so in the first two rows the action truly lacks a
    // revision instead of holding undefined.
    const after = run(timeStudies, loaded, { ...success(1), timeStudy, ...answered });
    // The strict comparison fails on a revision key that holds undefined, which toEqual would let
    // pass.
    expect(after.items?.[1]).toStrictEqual(expected);
    // Equality ignores the order of keys, so it is checked separately: a revision already present
    // keeps its place, and a new one goes to the end.
    expect(Object.keys(after.items?.[1] ?? {})).toEqual(Object.keys(expected));
  });

  // The result is a new outer object around the same day records, so a save costs the same however
  // many lines the period has.
  test('holds the period as it was sent, lines not copied, and leaves the sent one as it was', () => {
    const after = run(timeStudies, loaded, success(0));
    const held = after.items?.[0];
    // Index 0 held period 1 and now holds period 2: the place is decided by the index, and the ids
    // are not compared.
    expect(held).toStrictEqual({ ...sent, savedDaysCount: 3 });
    // A period of thousands of lines is kept as the daily view sent it, not copied.
    expect(held?.lineItemsByDayByCategory).toBe(sent.lineItemsByDayByCategory);
    // The count 3 went into the new object, and the sent one still reads 0.
    expect(sent.savedDaysCount).toBe(0);
  });

  // The load request removed the list, so there is no place to put the period.
  test('with no list (a load began meanwhile) changes nothing', () => {
    const loading = deepFreeze(
      run(
        timeStudies,
        loaded,
        { type: u.SAVE_TIME_STUDY_REQUEST },
        { type: u.GETOPENTIMESTUDIES_REQUEST },
      ),
    );
    // Not even the busy flag or the save count changes, because the load still running ends
    // updating itself when it is answered.
    expect(timeStudies(loading, success(1))).toBe(loading);
  });

  // Three periods make 0 to 2 the valid indexes. 3 and 7 lie past the end, and writing to them
  // would lengthen the array, while -1 and 1.5 would become plain properties on it.
  test.each([3, 7, -1, 1.5])('at index %p beyond a reloaded list never grows it', (index) => {
    const after = run(timeStudies, { ...loaded, updating: true }, success(index));
    // The list is the same object, so it was not copied on the way either.
    expect(after.items).toBe(loaded.items);
    // The save itself succeeded, so the busy flag ends and the count rises from 0 to 1 although no
    // period was replaced. That differs from the case without a list above.
    expect(after).toMatchObject({ updating: false, saveSuccess: 1 });
  });
});

// Finalizing can shorten the list, and the current index must still point at a period afterwards.
describe('a finalize answer shorter than the current index', () => {
  // The index becomes the smaller of itself and the last position: 5 with three periods gives 2, 2
  // with one gives 0, and 1 with two is already the last position and stays.
  test.each<[number, number, number]>([
    [1, 2, 1],
    [2, 1, 0],
    [5, 3, 2],
  ])('index %p with %p periods becomes %p', (index, count, kept) => {
    const answer = Array.from({ length: count }, (_, i) => period(i));
    const after = run(
      timeStudies,
      { ...loaded, currentTimeStudyIndex: index },
      {
        type: u.FINALIZE_TIME_STUDY_SUCCESS,
        timeStudies: answer,
      },
    );
    expect(after.currentTimeStudyIndex).toBe(kept);
  });

  // Limiting to the last position would give -1 for an empty list, so the index is left at 1.
  test('an empty answer keeps the index it had', () => {
    const after = run(timeStudies, loaded, {
      type: u.FINALIZE_TIME_STUDY_SUCCESS,
      timeStudies: [],
    });
    expect(after).toMatchObject({ items: [], currentTimeStudyIndex: 1 });
  });
});

describe('activities added to a day', () => {
  // By default this is sub-category 30 of category 3, which the day 2024-03-04 already has as a
  // live line. Tests override the ids to reach a deleted line, a new line or a new category.
  const activity = (over: Partial<ActivityToAdd> = {}): ActivityToAdd => ({
    categoryId: 3,
    categoryName: 'DIRECT CARE',
    subCategoryId: 30,
    subCategoryName: 'INTAKE',
    ...over,
  });
  const day = '2024-03-04';
  // Applies the action to the loaded state. By default it aims at the first period and the day
  // with two lines, one of them deleted.
  const add = (activities: ActivityToAdd[], on = day, index = 0) =>
    run(timeStudies, loaded, {
      type: u.ADD_ACTIVITIES,
      activitiesToAdd: activities,
      timeStudyIndex: index,
      day: on,
    });
  // Reads a day of the first period only, whatever index the action used. A missing day reads as
  // an empty record, so that a later assertion fails on content and not on a read of undefined.
  const dayOf = (state: TimeStudiesState, on = day) =>
    (at(state.items, 0).lineItemsByDayByCategory as Record<string, Record<string, unknown[]>>)[
      on
    ] ?? {};
  const linesOf = (state: TimeStudiesState, category: string) => dayOf(state)[category] ?? [];

  test('a deleted line comes back with its old id and hours', () => {
    const after = add([activity({ subCategoryId: 31 })]);
    // The line is still at position 1, so restoring it does not reorder the day.
    expect(at(linesOf(after, '3'), 1)).toEqual(
      line({ lineItemId: 12, subCategoryId: 31, hoursLogged: '1.5' }),
    );
    // The flag is raised for a restored line too, not just for an appended one.
    expect(after.activitiesAdded).toBe(true);
  });

  test('an activity new to the day appends a temporary line with hours "0"', () => {
    const after = add([activity({ subCategoryId: 42, subCategoryName: 'OUTREACH' })]);
    // Two lines were there, the deleted one included, and the new one makes three.
    expect(linesOf(after, '3')).toHaveLength(3);
    // The temporary id is the sub-category id behind a fixed prefix, so 42 gives tempId42. Hours
    // start as the text "0", the same type as the hours of the other lines.
    expect(at(linesOf(after, '3'), 2)).toEqual({
      lineItemId: 'tempId42',
      categoryId: 3,
      categoryName: 'DIRECT CARE',
      subCategoryId: 42,
      subCategoryName: 'OUTREACH',
      hoursLogged: '0',
      date: day,
      isDeleted: false,
    });
  });

  // A missing name must stay missing: the strict comparison below would reject a categoryName key
  // holding undefined.
  test('a new line leaves out the names its activity came without', () => {
    const { categoryName: _c, subCategoryName: _s, ...unnamed } = activity({ subCategoryId: 42 });
    const after = add([unnamed]);
    expect(at(linesOf(after, '3'), 2)).toStrictEqual({
      lineItemId: 'tempId42',
      categoryId: 3,
      subCategoryId: 42,
      hoursLogged: '0',
      date: day,
      isDeleted: false,
    });
  });

  // The activities are given as x, 12, 1 so that the order of arrival differs from the order
  // expected.
  test('a category the day lacks takes its place by id among the categories', () => {
    const after = run(timeStudies, loaded, {
      type: u.ADD_ACTIVITIES,
      activitiesToAdd: [
        activity({ categoryId: 'x', subCategoryId: 1 }),
        activity({ categoryId: 12, subCategoryId: 2 }),
        activity({ categoryId: 1, subCategoryId: 5 }),
      ],
      timeStudyIndex: 0,
      day,
    });
    // Numeric order puts 12 after 3, where a comparison as text would put it before. An id that is
    // not a number goes last.
    expect(Object.keys(dayOf(after))).toEqual(['1', '3', '12', 'x']);
  });

  // JavaScript turns 1e21 into the text 1e+21, and that text would serve as neither a plain
  // category key nor a plain line id. Both ids here are at or above that limit.
  test('ids of 1e21 and more key the category and name the line in plain digits', () => {
    const after = add([activity({ categoryId: 1e21, subCategoryId: 2 ** 70 })]);
    expect(Object.keys(dayOf(after))).toEqual(['3', '1000000000000000000000']);
    // The line's own categoryId stays the number 1e21; just the key and the temporary id are
    // written out as digits.
    expect(at(linesOf(after, '1000000000000000000000'), 0)).toMatchObject({
      lineItemId: 'tempId1180591620717411303424',
      categoryId: 1e21,
    });
  });

  // The day exists with no categories, which is different from a day the period lacks. The first
  // is filled, the second is left alone.
  test('an empty day gets its first category', () => {
    const after = add([activity()], '2024-03-05');
    // Sub-category 30 exists on 2024-03-04, but lines are matched within one day, so here it
    // becomes a new temporary line with hours "0".
    expect(dayOf(after, '2024-03-05')).toEqual({
      '3': [{ ...line({}), lineItemId: 'tempId30', hoursLogged: '0', date: '2024-03-05' }],
    });
  });

  // The second activity must find the line the first one just added, so each is merged into the
  // result of the one before.
  test('the same activity twice gives one line', () => {
    const after = add([activity({ subCategoryId: 42 }), activity({ subCategoryId: 42 })]);
    expect(
      linesOf(after, '3').filter(
        (item) => (item as { subCategoryId: number }).subCategoryId === 42,
      ),
    ).toHaveLength(1);
  });

  // With strict comparison the text 31 would miss the number 31, and a third line would appear
  // beside the deleted one.
  test('ids match loosely: the text 31 is the sub-category 31', () => {
    const after = add([activity({ categoryId: '3', subCategoryId: '31' })]);
    // The count stays at two: the deleted line was found and restored.
    expect(linesOf(after, '3')).toHaveLength(2);
    expect(at(linesOf(after, '3'), 1)).toMatchObject({ lineItemId: 12, isDeleted: false });
  });

  // Each target is missing in its own way, and the day is not created nor the list extended to fit
  // it.
  test.each<[string, string, number]>([
    ['a day the period lacks', '2024-03-09', 0],
    ['a period index beyond the list', day, 5],
    ['a negative index', day, -1],
  ])('%s changes nothing', (_name, on, index) => {
    // Identity is compared, so activitiesAdded cannot have been raised either.
    const before = deepFreeze({ ...loaded });
    expect(
      timeStudies(before, {
        type: u.ADD_ACTIVITIES,
        activitiesToAdd: [activity()],
        timeStudyIndex: index,
        day: on,
      }),
    ).toBe(before);
  });

  // Copying is limited to the path that changes: the period, its days, the one day and its
  // category.
  test('other days, periods and fields of the period are shared, not rebuilt', () => {
    const merged = addActivitiesToPeriod(deepFreeze(first), day, [activity({ subCategoryId: 42 })]);
    const days = merged.lineItemsByDayByCategory as Record<string, unknown>;
    const old = first.lineItemsByDayByCategory as Record<string, unknown>;
    // An untouched day is the same object in both periods.
    expect(days['2024-03-05']).toBe(old['2024-03-05']);
    // A field unknown to the merge is carried over by reference.
    expect((merged as unknown as { serverOnly: unknown }).serverOnly).toBe(
      (first as unknown as { serverOnly: unknown }).serverOnly,
    );
  });

  // Covers a restored line and a new category in one call, the two changes most tempting to make
  // in place.
  test('the merge leaves the period it was given as it was', () => {
    // A copy by value taken beforehand, because comparing the fixture with itself would prove
    // nothing.
    const copy = JSON.parse(JSON.stringify(first));
    addActivitiesToPeriod(deepFreeze(first), day, [
      activity({ subCategoryId: 31 }),
      activity({ categoryId: 5 }),
    ]);
    expect(first).toEqual(copy);
  });
});

describe('sequences', () => {
  // Three saves bring the count to 3, and choosing a module puts it back to 0. The owner 7
  // survives, since it belongs to the user and not to the module.
  test('a module switch after several saves starts its count again and keeps the owner', () => {
    const save = {
      type: u.SAVE_TIME_STUDY_SUCCESS,
      timeStudy: period(2),
      timeStudyIndex: 1,
      savedDaysCount: 1,
    };
    const after = run(timeStudies, loaded, save, save, save, {
      type: u.SELECT_MODULE,
      module: 'RW',
    });
    expect(after).toMatchObject({
      saveSuccess: 0,
      items: [],
      loading: true,
      timeStudyOwnerCertifierId: 7,
    });
  });

  test('settings first, then the periods', () => {
    // Keeps the state after each step, because the interesting part is what the flags say in
    // between.
    const states: TimeStudiesState[] = [];
    [
      { type: u.GET_TIME_STUDY_SETTINGS_REQUEST },
      { type: u.GETOPENTIMESTUDIES_REQUEST },
      { type: u.GET_TIME_STUDY_SETTINGS_SUCCESS, settings: { maxHoursPerDay: 8 } },
      { type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [period(1)] },
    ].reduce(
      (s, action) => {
        // Each step starts from the state the step before it returned, beginning with the state
        // just after the module was chosen.
        const next = run(timeStudies, s, action);
        states.push(next);
        return next;
      },
      run(timeStudies, initial, { type: u.SELECT_MODULE, module: 'TS' }),
    );
    // The columns are loading, updating and the number of periods. Choosing a module leaves an
    // empty list, hence 0; the period request removes it, hence undefined. The settings answer
    // ends loading while the periods are still out, and updating stays true until they arrive.
    expect(states.map((s) => [s.loading, s.updating, s.items?.length])).toEqual([
      [true, undefined, 0],
      [true, true, undefined],
      [false, true, undefined],
      [false, false, 1],
    ]);
  });

  // The settings are still unanswered at the end, yet the periods alone end both flags, and
  // settings is still the empty record.
  test('the periods first, then the settings', () => {
    const after = run(
      timeStudies,
      initial,
      { type: u.GET_TIME_STUDY_SETTINGS_REQUEST },
      { type: u.GETOPENTIMESTUDIES_REQUEST },
      { type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [period(1)] },
    );
    expect(after).toMatchObject({
      loading: false,
      updating: false,
      settings: {},
      currentTimeStudyIndex: 0,
    });
  });

  // Answers carry nothing that ties them to their request, so the later one wins.
  test('the last answer of two loads decides the list, whichever it answers', () => {
    const after = run(
      timeStudies,
      loaded,
      { type: u.GETOPENTIMESTUDIES_REQUEST },
      { type: u.GETOPENTIMESTUDIES_REQUEST },
      { type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [period(5)] },
      { type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [period(4)] },
    );
    // Period 5 arrived first and was replaced as a whole, not merged with period 4.
    expect(after.items).toEqual([period(4)]);
  });

  // The reload drops the list and brings a new one before the save is answered, so index 1 now
  // refers to the new list.
  test('a save in flight lands at its index of the reloaded list', () => {
    const after = run(
      timeStudies,
      loaded,
      { type: u.SAVE_TIME_STUDY_REQUEST },
      { type: u.GETOPENTIMESTUDIES_REQUEST },
      { type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [period(6), period(7)] },
      {
        type: u.SAVE_TIME_STUDY_SUCCESS,
        timeStudy: period(2),
        timeStudyIndex: 1,
        savedDaysCount: 4,
      },
    );
    // Period 7 stood at index 1 and gives way to the saved period 2, since placement goes by index
    // alone.
    expect(after.items).toEqual([period(6), { ...period(2), savedDaysCount: 4 }]);
  });
});
