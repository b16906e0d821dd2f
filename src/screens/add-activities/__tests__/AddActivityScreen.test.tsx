/*
 * Runs the Add Activities screen against a real store and a faked platform, and checks what its
 * check boxes, UPDATE, CANCEL and Back do to the day. Each test calls renderAddActivities, which
 * signs in, loads two periods, selects the second, fetches the categories and only then mounts the
 * screen with its header. The tests press controls by role and name, let pending updates settle,
 * then compare the boxes, the goBack spy and the day's lines in the store. The day starts with one
 * live line and one deleted line, so both fixed and restorable activities are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userConstants } from '../../../core/vocabulary';
import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import type { HttpAnswer } from '../../../platform/types';
import { makeStore } from '../../../root/store';
import { userActions } from '../../../state/timeStudies/userActions';
import { categories, FIRST_DAY, lineItem, period } from '../../../test/examples';
import {
  HeaderProbe,
  recordingNavigation,
  renderWithStore,
  sessionRecord,
} from '../../../test/harness';
import { addActivityHeaderOptions, AddActivityScreen } from '../AddActivityScreen';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

// The day holds Intake (30); Assessment (31) was deleted from it, so it is offered again.
const day = () => ({
  '3': [
    lineItem({ lineItemId: 11, subCategoryId: 30, hoursLogged: '2' }),
    lineItem({
      lineItemId: 12,
      subCategoryId: 31,
      subCategoryName: 'ASSESSMENT',
      hoursLogged: '0',
      isDeleted: true,
    }),
  ],
});

/**
 * The order matters: the categories answer is registered before getCategories asks for it, and the
 * period is selected before the screen mounts. A test passes its own answer to cover a failed or
 * empty fetch.
 */
async function renderAddActivities(categoriesAnswer: HttpAnswer = answer(200, categories())) {
  fakes.http.on('GET', '/categories/', categoriesAnswer);
  const store = makeStore();
  store.dispatch(userActions.setClientServer('ts.example'));
  fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
  store.dispatch(userActions.setUser(sessionRecord));
  store.dispatch({
    type: userConstants.GETOPENTIMESTUDIES_SUCCESS,
    openTimeStudies: [period(), period({ lineItemsByDayByCategory: { [FIRST_DAY]: day() } })],
  });
  // Index 1 is the period whose first day holds the lines from day(); dayNow reads that same
  // index, so the two must change together.
  store.dispatch({ type: 'SELECT_TIME_STUDY', index: 1 });
  // "+ Activity" fetches the categories, then opens the screen.
  await store.dispatch(userActions.getCategories(55, 'TS'));

  // The ids are what fixes a box: 30 is listed, so Intake is ticked and locked, while 31 is left
  // out although a deleted line for it is on the day. They are compared exactly, so 30 must be a
  // number here.
  const navigation = recordingNavigation();
  navigation.setParams({ activityIds: [30], date: FIRST_DAY });
  const goBack = jest.spyOn(navigation, 'goBack');
  renderWithStore(
    <>
      <HeaderProbe options={addActivityHeaderOptions} navigation={navigation} />
      <AddActivityScreen navigation={navigation} />
    </>,
    store,
  );
  // An empty async act lets promises and state updates started by mounting finish before the first
  // assertion.
  await act(async () => {});
  // Reads the store on each call, so a test can hold an earlier result and compare it with a later
  // one.
  const dayNow = () =>
    store.getState().timeStudies.items?.[1]?.lineItemsByDayByCategory?.[FIRST_DAY];
  return { store, goBack, dayNow };
}

/**
 * Looks the box up again on each use, so assertions see the element as it is after the latest
 * render.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const tick = async (name: string) => {
  fireEvent.press(box(name));
  await act(async () => {});
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('AddActivityScreen', () => {
  it('shows the raw date and the day’s activities ticked and fixed', async () => {
    await renderAddActivities();
    expect(screen.getByText(FIRST_DAY)).toBeTruthy();
    expect(screen.getByText('Category >')).toBeTruthy();
    expect(screen.getByText('ACTIVITIES')).toBeTruthy();
    expect(box('Intake')).toBeChecked();
    expect(box('Intake')).toBeDisabled();
    expect(box('Assessment')).not.toBeChecked();
    expect(box('Assessment')).toBeEnabled();
    expect(box('Direct Care')).not.toBeChecked();
    expect(box('Administration')).toBeEnabled();
  });

  it('UPDATE adds the newly ticked activities to the day and goes back', async () => {
    const { store, goBack, dayNow } = await renderAddActivities();
    await tick('Assessment');
    // The last unticked activity ticked by hand: the whole category counts as ticked.
    expect(box('Direct Care')).toBeChecked();
    // Pressing a category inverts its own mark and the activities follow it, which is why Meetings
    // becomes ticked without being pressed.
    await tick('Administration');
    expect(box('Meetings')).toBeChecked();

    await press('UPDATE');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().timeStudies.activitiesAdded).toBe(true);
    const lines = dayNow();
    // The deleted line comes back with its id and hours; the new category gets its list.
    expect(lines?.['3']?.map(({ lineItemId, isDeleted }) => [lineItemId, isDeleted])).toEqual([
      [11, false],
      [12, false],
    ]);
    expect(lines?.['12']).toEqual([
      expect.objectContaining({
        lineItemId: 'tempId120',
        categoryName: 'ADMINISTRATION',
        subCategoryName: 'MEETINGS',
        hoursLogged: '0',
        date: FIRST_DAY,
        isDeleted: false,
      }),
    ]);
  });

  // The press lands on the text and travels up to the row that holds the handler; on a disabled
  // row nothing is called.
  it('ticks an activity from a press on its name, and a fixed one ignores it', async () => {
    await renderAddActivities();
    fireEvent.press(screen.getByText('Assessment'));
    await act(async () => {});
    expect(box('Assessment')).toBeChecked();
    fireEvent.press(screen.getByText('Intake'));
    await act(async () => {});
    expect(box('Intake')).toBeChecked();
    expect(box('Intake')).toBeDisabled();
    // One element per mark carries the role and the name, the row being the mark.
    expect(screen.getAllByRole('checkbox', { name: 'Assessment' })).toHaveLength(1);
  });

  // Intake is ticked but not editable, so it is not among the activities to add: the list is
  // empty, yet activitiesAdded is still set.
  it('UPDATE with nothing newly ticked still adds, nothing, and goes back', async () => {
    const { store, goBack, dayNow } = await renderAddActivities();
    const before = dayNow();
    await press('UPDATE');
    expect(store.getState().timeStudies.activitiesAdded).toBe(true);
    expect(dayNow()).toEqual(before);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each(['CANCEL', 'Back'])('%s after ticking adds nothing and goes back', async (control) => {
    const { store, goBack, dayNow } = await renderAddActivities();
    const before = dayNow();
    await tick('Administration');
    await press(control);
    expect(goBack).toHaveBeenCalledTimes(1);
    // toBe demands the very same object, so even an equal copy of the day would fail; the UPDATE
    // test above needs only equal contents.
    expect(dayNow()).toBe(before);
    expect(store.getState().timeStudies.activitiesAdded).toBeUndefined();
  });

  it.each([
    ['a failed fetch', answer(500, { error: 'Categories unavailable' })],
    ['an empty answer', answer(200, [])],
  ])('after %s shows the header alone', async (_, categoriesAnswer) => {
    await renderAddActivities(categoriesAnswer);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull();
    expect(screen.queryByText('ACTIVITIES')).toBeNull();
  });

  // Ticks live in the screen's own copy of the categories, so a new categories request in the
  // store must not clear them; a logout must empty the screen and go back exactly once.
  it('keeps its copy while the store changes, and leaves on a sign-out', async () => {
    const { store, goBack } = await renderAddActivities();
    await tick('Administration');
    await act(async () => {
      store.dispatch({ type: userConstants.GET_CATEGORIES_REQUEST });
    });
    expect(box('Meetings')).toBeChecked();

    await act(async () => {
      store.dispatch({ type: userConstants.LOGOUT });
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});
