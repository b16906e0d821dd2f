// Every slice, given any state the app can reach and any action, leaves what it was given as it
// was; the sign-out always brings back the initial tree.
import * as fc from 'fast-check';

import {
  alertConstants,
  offlineConstants,
  uiConstants,
  userConstants,
} from '../../core/vocabulary';
import type { RootState } from '../../root/rootReducer';
import { rootReducer } from '../../root/rootReducer';
import { deepFreeze } from '../__fixtures__/freeze';

/**
 * With only three days to draw from, the day of an action often meets a day that some period
 * really holds.
 */
const days = ['2024-03-04', '2024-03-05', '2024-03-06'];
const text = fc.string({ maxLength: 6 });
/**
 * Ids come as numbers and as texts, so 3 and '3' both occur; 'x' is no number at all, and '07'
 * reads as 7 but is a different object key.
 */
const id = fc.oneof(fc.integer({ min: 0, max: 20 }), fc.constantFrom('3', '12', 'x', '07'));

const lineItem = fc.record({
  lineItemId: id,
  categoryId: id,
  categoryName: text,
  subCategoryId: id,
  subCategoryName: text,
  hoursLogged: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), text),
  date: fc.constantFrom(...days),
  isDeleted: fc.boolean(),
});

/**
 * Line items are grouped by day and then by category key, and either level may be empty, so merges
 * also meet periods without days and days without categories.
 */
const period = fc.record({
  id,
  tsPeriodId: id,
  statusId: fc.constantFrom(1, 2, 3, '1'),
  savedDaysCount: fc.nat(14),
  lineItemsByDayByCategory: fc.dictionary(
    fc.constantFrom(...days),
    fc.dictionary(fc.constantFrom('3', '12', 'x', '07'), fc.array(lineItem, { maxLength: 2 }), {
      maxKeys: 3,
    }),
  ),
});

const activity = fc.record({
  categoryId: id,
  categoryName: text,
  subCategoryId: id,
  subCategoryName: text,
});

/**
 * Mixes booleans with numbers, texts and null, since a module flag can arrive in any of these
 * forms.
 */
const flag = fc.constantFrom<unknown>(true, false, 1, 0, '1', '', 2, null);
const actionTypes = [
  ...Object.values(userConstants),
  ...Object.values(uiConstants),
  ...Object.values(alertConstants),
  ...Object.values(offlineConstants),
  'UNKNOWN',
];

/**
 * One record carries the payload fields of all the action types drawn here, so any type can be
 * paired with any data. The lists of periods hold at most two entries, so the indexes -1 and 2
 * always miss, and the day 'elsewhere' is held by no period.
 */
const action = fc.record({
  // Half of the actions are the ones that rebuild periods, so runs reach their merges often.
  type: fc.oneof(
    fc.constantFrom(...actionTypes),
    fc.constantFrom(
      userConstants.GETOPENTIMESTUDIES_SUCCESS,
      userConstants.ADD_ACTIVITIES,
      userConstants.SAVE_TIME_STUDY_SUCCESS,
      userConstants.FINALIZE_TIME_STUDY_SUCCESS,
    ),
  ),
  error: fc.option(text, { nil: null }),
  user: fc.record({ token: text, certifierId: id, notificationsEnabled: fc.boolean() }),
  index: fc.nat(4),
  openTimeStudies: fc.array(period, { maxLength: 2 }),
  timeStudies: fc.array(period, { maxLength: 2 }),
  timeStudyItems: fc.array(period, { maxLength: 2 }),
  timeStudy: period,
  timeStudyIndex: fc.integer({ min: -1, max: 2 }),
  savedDaysCount: fc.nat(14),
  revision: fc.option(fc.nat(9), { nil: undefined }),
  categories: fc.array(fc.record({ categoryId: id, subCategories: fc.array(activity) }), {
    maxLength: 2,
  }),
  activitiesToAdd: fc.array(activity, { maxLength: 4 }),
  day: fc.constantFrom(...days, 'elsewhere'),
  fcmToken: text,
  isEnabled: fc.boolean(),
  certifierId: id,
  settings: fc.record({ maxHoursPerDay: fc.nat(24) }),
  module: fc.constantFrom('TS', 'OT', 'RW'),
  moduleStatuses: fc.record({
    isTimeStudyEnabled: flag,
    isOrganTransplantEnabled: flag,
    isRyanWhiteEnabled: flag,
  }),
  certifiers: fc.array(fc.record({ certifierId: id }), { maxLength: 2 }),
  message: text,
  showSaveMessage: fc.boolean(),
  showFinalizePrompt: fc.boolean(),
  keptAt: fc.option(fc.nat(), { nil: undefined }),
  period: fc.constantFrom('n:55', 's:55'),
  date: fc.constantFrom(...days),
  notice: fc.nat(3),
});

/**
 * An undefined state makes the reducers fall back on their initial values, which gives the tree
 * that a sign-out is compared with.
 */
const initialTree = rootReducer(undefined, { type: 'start' });

/** Applies each action to a guarded tree: a slice that writes into what it was given throws. */
function replay(actions: { type: string }[]): RootState {
  // Tree and action are frozen again before each step, because a write to a frozen object throws
  // in module code. The tree returned last has not been frozen yet; callers that go on using it do
  // that themselves.
  return actions.reduce<RootState>(
    (tree, next) => rootReducer(deepFreeze(tree), deepFreeze(next)),
    initialTree,
  );
}

describe('slices never change what they are given', () => {
  test('over any run of actions', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 15 }), (actions) => {
        // No expectation is needed: a forbidden write throws, which fails the property and lets
        // fast-check shrink the run to a short one.
        replay(actions);
      }),
      { numRuns: 300 },
    );
  });

  test('the sign-out after any run gives the initial tree', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 15 }), (actions) => {
        // The last tree is frozen here as well, so the sign-out itself may not write into it
        // either.
        expect(rootReducer(deepFreeze(replay(actions)), { type: 'USER_LOGOUT' })).toEqual(
          initialTree,
        );
      }),
      { numRuns: 150 },
    );
  });

  test('a type no slice handles returns the very same tree', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 10 }), action, (actions, other) => {
        const tree = deepFreeze(replay(actions));
        // The prefix turns a known type into an unknown one while the payload stays, so a slice
        // that reacted to the fields and not to the type would be caught by the identity check.
        expect(rootReducer(tree, { ...other, type: `NOT_${other.type}` })).toBe(tree);
      }),
      { numRuns: 100 },
    );
  });
});
