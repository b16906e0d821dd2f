/*
 * Runs the ui action creators against a recorded store and checks both the actions dispatched and
 * the state they leave. Choosing a period and fetching the display name each dispatch several
 * actions, so their order is checked too; the remaining creators return plain objects. The service
 * is mocked, so each fetch test sets its own answer before dispatching.
 */
import { failed, storageFailure, succeeded } from '../../../services/outcome';
import { uiService } from '../../../services/uiService';
import { pendingAnswer } from '../../../test/pendingAnswer';
import { recordedStore } from '../../__fixtures__/recorded';
import { uiActions } from '../uiActions';

// Jest hoists this call above the imports, so the service imported here is already the mock.
jest.mock('../../../services/uiService', () => ({ uiService: { getDisplayName: jest.fn() } }));

const getDisplayName = uiService.getDisplayName as jest.Mock;

describe('uiActions', () => {
  describe('choosing a period', () => {
    // The days are deliberately out of date order: sorted, 5 March is index 1, while its place
    // among the keys is 0.
    const week = {
      tsPeriodId: 2,
      lineItemsByDayByCategory: {
        '2024-03-05T00:00:00': {},
        '2024-03-04T00:00:00': {},
        '2024-03-06T00:00:00': {},
      },
    };
    test.each([
      ['holds today: today', '2024-03-05', 1],
      ['does not hold today: its first day', '2024-03-07', 0],
    ])('that %s, before dispatch returns', (_, today, shown) => {
      const { store, actions, fakes } = recordedStore();
      fakes.clock.setDay(today);
      store.dispatch({ type: 'USERS_GETOPENTIMESTUDIES_SUCCESS', openTimeStudies: [{}, {}, week] });
      // Starts from an index neither case expects, so a shown day left unchanged would fail.
      store.dispatch(uiActions.setDateIndex(4));
      expect(store.dispatch(uiActions.selectTimeStudy(2))).toBeUndefined();
      // Only the last two count, since the set-up dispatches are recorded as well.
      expect(actions().slice(-2)).toEqual([
        { type: 'SELECT_TIME_STUDY', index: 2 },
        { type: 'SET_DATE_INDEX', index: shown },
      ]);
      expect(store.getState().timeStudies.currentTimeStudyIndex).toBe(2);
      expect(store.getState().ui.dateIndex).toBe(shown);
    });
  });

  test.each([
    [uiActions.toggleProfile(), { type: 'TOGGLE_USER_PROFILE' }],
    [uiActions.toggleDateDropdown(), { type: 'TOGGLE_DATE_DROPDOWN' }],
    [uiActions.toggleSaveMessage(false), { type: 'TOGGLE_SAVE_MESSAGE', showSaveMessage: false }],
    [uiActions.setDateIndex(3), { type: 'SET_DATE_INDEX', index: 3 }],
    [
      uiActions.setShowFinalizePrompt(true),
      { type: 'SET_SHOW_FILALIZE_PROMPT', showFinalizePrompt: true },
    ],
  ])('%o is dispatched as it is', (action, expected) => {
    const { store } = recordedStore();
    expect(action).toEqual(expected);
    expect(store.dispatch(action)).toBe(action);
  });

  test('the display-name fetch: busy at once, done on success; the name stays out of the tree', async () => {
    const { store, actions } = recordedStore();
    // Held open so the busy flag can be read between request and answer.
    const answer = pendingAnswer<unknown>();
    getDisplayName.mockReturnValue(answer.promise);
    const completion = store.dispatch(uiActions.getDisplayName());
    expect(store.getState().ui.updating).toBe(true);
    answer.resolve(succeeded('Acme Health'));
    await completion;
    expect(actions()).toEqual([
      { type: 'GET_DISPLAY_NAME_REQUEST' },
      { type: 'GET_DISPLAY_NAME_SUCCESS' },
    ]);
    expect(JSON.stringify(store.getState())).not.toContain('Acme Health');
  });

  test('a failed display-name fetch records its error in the ui slice only', async () => {
    const { store } = recordedStore();
    getDisplayName.mockResolvedValue(
      failed(storageFailure(new Error('Reading the client id failed'))),
    );
    await store.dispatch(uiActions.getDisplayName());
    expect(store.getState().ui).toMatchObject({
      updating: false,
      error: 'Reading the client id failed',
    });
    // That slice has an error field of its own, which must keep its initial empty text.
    expect(store.getState().timeStudies.error).toBe('');
  });
});
