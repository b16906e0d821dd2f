// The drafts' rules, one change at a time: what stays is the very same object.
import { userConstants as u } from '../../../core/vocabulary';
import { FIRST_DAY, periods } from '../../../test/examples';
import type { TimeStudiesState } from '../../timeStudies/timeStudies';
import { initialTimeStudiesState } from '../../timeStudies/timeStudies';
import type { Drafts, PeriodDraft, PlacedEdit } from '../draft';
import { lineKey, periodKey } from '../draft';
import { draftChangeFor, draftsReducer, noDrafts } from '../draftsReducer';

const [first, second] = periods();
const A = periodKey(first);
const B = periodKey(second);
/**
 * The id's type is part of the key: the number 11 gives 'n:11' where the text '11' would give
 * 's:11'. The day, category and id must match those in `placed`, because an edit is laid onto its
 * line by comparing this key.
 */
const KEY = lineKey(FIRST_DAY, '3', 11);
const placed = (hoursLogged: string, isDeleted = false): PlacedEdit => ({
  date: FIRST_DAY,
  categoryKey: '3',
  lineItemId: 11,
  hoursLogged,
  isDeleted,
});
const draft = (edit?: PlacedEdit): PeriodDraft => ({
  edits: new Map(edit ? [[KEY, edit]] : []),
  added: [],
  unsaved: true,
});
/**
 * Two periods hold drafts with different hours, so a change meant for A can be checked for leaving
 * B alone.
 */
const drafts: Drafts = new Map([
  [A, draft(placed('4'))],
  [B, draft(placed('1'))],
]);
/**
 * Index 0 makes A the current period, which matters for actions that carry no index of their own.
 * Owner 7 is what an owner change is compared with.
 */
const before: TimeStudiesState = {
  ...initialTimeStudiesState,
  items: periods(),
  currentTimeStudyIndex: 0,
  timeStudyOwnerCertifierId: 7,
};
/**
 * Takes the same two steps as the draft middleware: the change is decided from the state before
 * the action, then applied. Deciding it afterwards would be too late for a sign-out or an owner
 * change, whose old values are gone by then.
 */
const after = (action: { type: string; [field: string]: unknown }) =>
  draftsReducer(drafts, draftChangeFor(action, before));

describe('the drop rules', () => {
  it.each([
    ['a sign-out, by the user or by the session’s end', { type: u.LOGOUT }],
    ['another module', { type: u.SELECT_MODULE, module: 'OT' }],
    ['another owner', { type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: 8 }],
  ])('%s drops every draft', (_, action) => {
    // The shared empty map itself is expected, not just an empty one, so dropping again later
    // yields the same snapshot.
    expect(after(action)).toBe(noDrafts);
  });

  it.each([
    [
      'a save taken',
      { type: u.SAVE_TIME_STUDY_SUCCESS, timeStudy: first, timeStudyIndex: 0, savedDaysCount: 1 },
    ],
    ['a finalize taken, of the current period', { type: u.FINALIZE_TIME_STUDY_SUCCESS }],
  ])('%s drops that period’s draft alone', (_, action) => {
    // Both rows concern A: the save says so itself, the finalize only through the current index in
    // `before`.
    const next = after(action);
    expect(next.has(A)).toBe(false);
    expect(next.get(B)).toBe(drafts.get(B));
  });

  // The owner '7' counts as the stored 7 although one is a text and the other a number, unlike in
  // period and line keys, where the type matters.
  it.each([
    ['the same owner again', { type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: '7' }],
    ['a failed save', { type: u.SAVE_TIME_STUDY_FAILURE, error: 'boom' }],
    ['a load of the categories', { type: u.GET_CATEGORIES_SUCCESS, categories: [] }],
    ['nothing chosen to add', { type: u.ADD_ACTIVITIES, activitiesToAdd: [], timeStudyIndex: 0 }],
    [
      'activities for a day the period does not hold',
      {
        type: u.ADD_ACTIVITIES,
        activitiesToAdd: [{ categoryId: 3, subCategoryId: 30 }],
        timeStudyIndex: 0,
        day: '1999-01-01',
      },
    ],
  ])('%s leaves the drafts unchanged', (_, action) => {
    // An equal copy would not do: subscribers compare snapshots by identity, and a new map would
    // look like a change to them.
    expect(after(action)).toBe(drafts);
  });

  it('a refresh drops every draft, and none held stays none', () => {
    expect(draftsReducer(drafts, { kind: 'dropAll' })).toBe(noDrafts);
    expect(draftsReducer(noDrafts, { kind: 'dropAll' })).toBe(noDrafts);
    // Dropping a period that holds no draft must hand back the same map too.
    expect(draftsReducer(drafts, { kind: 'drop', period: 'n:404' })).toBe(drafts);
  });
});

describe('the changes', () => {
  it('an edit replaces its period’s path only, never the other periods’ drafts', () => {
    const next = draftsReducer(drafts, { kind: 'edit', period: A, key: KEY, edit: placed('6') });
    expect(next).not.toBe(drafts);
    expect(next.get(B)).toBe(drafts.get(B));
    expect(next.get(A)?.edits.get(KEY)?.hoursLogged).toBe('6');
    // The earlier snapshot still reads '4' after the edit to '6', so a view holding it never sees
    // it change underneath.
    expect(drafts.get(A)?.edits.get(KEY)?.hoursLogged).toBe('4');
  });

  it('many edits at once: one line’s edit replaced, another added, the other period untouched', () => {
    const other = lineKey(FIRST_DAY, '3', 12);
    const edits = new Map([
      [KEY, placed('7')],
      [other, { ...placed('2'), lineItemId: 12 }],
    ]);
    // The edits are merged by key. KEY held '4' and becomes '7' in its old place, since a Map
    // keeps the position of a replaced key; the line with id 12 follows, hence '7' before '2'.
    const next = draftsReducer(drafts, { kind: 'edits', period: A, edits });
    expect(next.get(B)).toBe(drafts.get(B));
    expect([...(next.get(A)?.edits.values() ?? [])].map((edit) => edit.hoursLogged)).toEqual([
      '7',
      '2',
    ]);
    expect(drafts.get(A)?.edits.get(KEY)?.hoursLogged).toBe('4');
    const fresh = draftsReducer(noDrafts, { kind: 'edits', period: A, edits });
    expect(fresh.get(A)).toEqual({ edits, added: [], unsaved: true });
    // The draft must hold its own map: if it kept the caller's, a later write to that map would
    // alter a snapshot already handed out.
    expect(fresh.get(A)?.edits).not.toBe(edits);
  });

  it('marking a period unsaved that already is changes nothing', () => {
    expect(draftsReducer(drafts, { kind: 'markUnsaved', period: A })).toBe(drafts);
    // With no draft held, marking starts one without edits or activities. It counts as unsaved,
    // yet gives the device copy nothing to write.
    const fresh = draftsReducer(noDrafts, { kind: 'markUnsaved', period: A });
    expect(fresh.get(A)).toEqual({ edits: new Map(), added: [], unsaved: true });
  });

  it('added activities show a deleted line again and are kept in order', () => {
    // The line starts as deleted with '0' hours, the state it has when the user removed it before
    // adding its activity again.
    const deleted = new Map([[A, draft(placed('0', true))]]);
    const activity = {
      categoryId: 3,
      categoryName: 'DIRECT CARE',
      subCategoryId: 30,
      subCategoryName: 'INTAKE',
    };
    // `shownAgain` lists the keys of lines whose deletion is taken back. The activity is recorded
    // under its day as well, so it can be added again when the draft is restored.
    const next = draftsReducer(deleted, {
      kind: 'addActivities',
      period: A,
      day: FIRST_DAY,
      activities: [activity],
      shownAgain: [KEY],
    });
    expect(next.get(A)?.edits.get(KEY)?.isDeleted).toBe(false);
    expect(next.get(A)?.added).toEqual([{ day: FIRST_DAY, activities: [activity] }]);
  });
});
