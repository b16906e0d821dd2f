/*
 * Checks how drafted edits are laid over a period and which store actions drop them. The first
 * group works on a bare `DraftStore`, feeding frozen periods and `draftOf` results to
 * `applyDraft`. The second builds a whole store and takes its holder from `draftStoreOf`, so that
 * dispatched actions reach the drafts. In both, an edit is found again only under the same period
 * key and line key it was stored with.
 */
import { userConstants as u } from '../../../core/vocabulary';
import { makeStore } from '../../../root/store';
import { FIRST_DAY, lineItem, period, periods } from '../../../test/examples';
import { deepFreeze } from '../../__fixtures__/freeze';
import { applyDraft, lineKey, periodKey } from '../draft';
import { draftStoreOf } from '../draftHooks';
import { DraftStore } from '../draftStore';

const edit = (hoursLogged: string, isDeleted = false, lineItemId: number | string = 11) => ({
  date: FIRST_DAY,
  categoryKey: '3',
  lineItemId,
  hoursLogged,
  isDeleted,
});

describe('the working copy', () => {
  it('lays edits over the first line of each id and never changes the period it is given', () => {
    // Freezing makes a write into the base throw, so a copy that shared and changed a nested list
    // would fail here.
    const base = deepFreeze(
      period({
        lineItemsByDayByCategory: {
          [FIRST_DAY]: {
            '3': [lineItem(), lineItem({ hoursLogged: 5 }), lineItem({ lineItemId: '11' })],
            '12': [lineItem({ lineItemId: 21, categoryId: 12 })],
          },
        },
      }),
    );
    const holder = new DraftStore();
    const key = periodKey(base);
    holder.edit(key, lineKey(FIRST_DAY, '3', 11), edit('4'));
    // The helper fixes `categoryKey` to '3', so it is replaced here to agree with the line key.
    holder.edit(key, lineKey(FIRST_DAY, '12', 21), { ...edit('1', true, 21), categoryKey: '12' });
    // A line that is no longer there is skipped.
    holder.edit(key, lineKey(FIRST_DAY, '3', 99), edit('9', false, 99));

    const copy = applyDraft(base, holder.draftOf(key));
    const day = copy.lineItemsByDayByCategory?.[FIRST_DAY];
    expect(day?.['3']?.map((line) => line.hoursLogged)).toEqual(['4', 5, 2]);
    expect(day?.['12']?.[0]).toMatchObject({ hoursLogged: '1', isDeleted: true });
    expect(base.lineItemsByDayByCategory?.[FIRST_DAY]?.['3']?.[0]?.hoursLogged).toBe(2);
    // The same object comes back, not an equal copy, so a comparison by reference sees no change.
    expect(applyDraft(base, undefined)).toBe(base);
  });

  it.each([
    ['a hole', [, lineItem()]],
    ['null', [null, lineItem()]],
  ])('skips %s in a list of lines and edits the line after it', (_name, lines) => {
    // What the server or the device holds is not checked line by line before a draft is laid on.
    const base = deepFreeze(
      period({ lineItemsByDayByCategory: { [FIRST_DAY]: { '3': lines as never } } }),
    );
    const holder = new DraftStore();
    const key = periodKey(base);
    holder.edit(key, lineKey(FIRST_DAY, '3', 11), edit('4'));
    const copy = applyDraft(base, holder.draftOf(key));
    const edited = copy.lineItemsByDayByCategory?.[FIRST_DAY]?.['3'];
    // Reading the hole gives undefined and the other case gives null; either way the entry keeps
    // its place, and the edit lands at index 1.
    expect(edited?.[0]).toBe(lines[0]);
    expect(edited?.[1]).toEqual({ ...lineItem(), hoursLogged: '4', isDeleted: false });
  });
});

describe('the draft is dropped', () => {
  // The edit has to come last: setting an owner that differs from the one held drops every draft.
  const withDraft = () => {
    const store = makeStore();
    store.dispatch({ type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: 7 });
    store.dispatch({ type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: periods() });
    const holder = draftStoreOf(store);
    const key = periodKey(periods()[0]);
    holder.edit(key, lineKey(FIRST_DAY, '3', 11), edit('4'));
    return { store, holder, key };
  };

  // Owner '7' equals the 7 already set because ids are compared by `sameId`, so the draft stays.
  // The finalize action names no period of its own: the one dropped is the current one in the
  // state before the action.
  it.each([
    ['a sign-out', { type: u.LOGOUT }, false],
    ['another module', { type: u.SELECT_MODULE, module: 'OT' }, false],
    ['another owner', { type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: 8 }, false],
    ['the same owner again', { type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: '7' }, true],
    [
      'a save of that period',
      {
        type: u.SAVE_TIME_STUDY_SUCCESS,
        timeStudy: periods()[0],
        timeStudyIndex: 0,
        savedDaysCount: 3,
      },
      false,
    ],
    [
      'a save of another period',
      {
        type: u.SAVE_TIME_STUDY_SUCCESS,
        timeStudy: periods()[1],
        timeStudyIndex: 1,
        savedDaysCount: 3,
      },
      true,
    ],
    ['a finalize', { type: u.FINALIZE_TIME_STUDY_SUCCESS, timeStudies: periods() }, false],
    ['a failed save', { type: u.SAVE_TIME_STUDY_FAILURE, error: 'boom' }, true],
    ['a load of the categories', { type: u.GET_CATEGORIES_SUCCESS, categories: [] }, true],
  ])('after %s: kept %s', (_, action, kept) => {
    const { store, holder, key } = withDraft();
    store.dispatch(action);
    expect(holder.isUnsaved(key)).toBe(kept);
    expect(holder.draftOf(key) !== undefined).toBe(kept);
  });

  it('activities added to a day leave it unsaved, and a deleted line chosen again shows again', () => {
    const { store, holder, key } = withDraft();
    holder.edit(key, lineKey(FIRST_DAY, '3', 11), edit('0', true));
    const activity = {
      categoryId: 3,
      categoryName: 'DIRECT CARE',
      subCategoryId: 30,
      subCategoryName: 'INTAKE',
    };
    store.dispatch({
      type: u.ADD_ACTIVITIES,
      activitiesToAdd: [activity],
      timeStudyIndex: 0,
      day: FIRST_DAY,
    });
    expect(holder.editOf(key, lineKey(FIRST_DAY, '3', 11))).toMatchObject({ isDeleted: false });
    expect(holder.draftOf(key)?.added).toEqual([{ day: FIRST_DAY, activities: [activity] }]);

    // Starts again from no drafts, so that anything unsaved afterwards could come only from the
    // empty addition.
    holder.dropAll();
    store.dispatch({
      type: u.ADD_ACTIVITIES,
      activitiesToAdd: [],
      timeStudyIndex: 0,
      day: FIRST_DAY,
    });
    expect(holder.isUnsaved(key)).toBe(false);
  });
});
