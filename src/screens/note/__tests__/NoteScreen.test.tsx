/*
 * Drives the note screen together with its header controls against a real store and a fake
 * platform, in two groups: what saving and failing do to the error and the navigation, then how
 * long a draft lives. Renders within a test share the same fake storage, while renderNote makes a
 * new store for each call. Calling it a second time therefore acts as a reload, after which a
 * draft can come back only from storage. For that to work leavePage must run first, since a draft
 * may still be waiting for its write.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { errors, userConstants } from '../../../core/vocabulary';
import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import type { HttpAnswer } from '../../../platform/types';
import type { AppStore } from '../../../root/store';
import { makeStore } from '../../../root/store';
import { effectsSettled, writeWaiting } from '../../../state/effects';
import { userActions } from '../../../state/timeStudies/userActions';
import { period } from '../../../test/examples';
import {
  HeaderProbe,
  recordingNavigation,
  renderWithStore,
  sessionRecord,
} from '../../../test/harness';
import { NoteControlsProvider } from '../noteControls';
import { noteHeaderOptions, NoteScreen } from '../NoteScreen';

/**
 * Replaced before each test, so storage, request log and answers start afresh; the helpers read it
 * when called, not when defined.
 */
let fakes: FakePlatform;

/**
 * The stores made in the running test, in order of creation; reloadOnNote relies on the last being
 * the newest.
 */
const stores: AppStore[] = [];

beforeEach(() => {
  fakes = installFakePlatform();
});
// A draft waiting for its write lands now, in this test's storage.
afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one step, so the next test does not
  // flush them again.
  for (const store of stores.splice(0)) await leavePage(store);
});

/**
 * Makes a new store over the test's current fakes, signs the user in, picks module OT and draws
 * header and screen under one provider, without which the header's save would do nothing. With
 * periodsLoaded false the screen opens before a period is known.
 */
async function renderNote({
  error = '',
  user = sessionRecord,
  periodsLoaded = true,
}: { error?: string | null; user?: typeof sessionRecord; periodsLoaded?: boolean } = {}) {
  const store = makeStore();
  stores.push(store);
  store.dispatch(userActions.setClientServer('ts.example'));
  fakes.secureStorage.values.set('user', JSON.stringify(user));
  store.dispatch(userActions.setUser(user));
  store.dispatch({ type: userConstants.SELECT_MODULE, module: 'OT' });
  if (periodsLoaded) loadPeriods(store);
  if (error !== '') store.dispatch(userActions.setError(error));
  const navigation = recordingNavigation();
  const goBack = jest.spyOn(navigation, 'goBack');
  const view = renderWithStore(
    <NoteControlsProvider>
      <HeaderProbe options={noteHeaderOptions} navigation={navigation} />
      <NoteScreen navigation={navigation} />
    </NoteControlsProvider>,
    store,
  );
  // Lets a draft being read from storage arrive, and its state update be drawn, before the test
  // looks at the field.
  await act(async () => {});
  return { store, goBack, unmount: view.unmount };
}

/** The open periods arrive, the second one shown, as the home screen loads them. */
function loadPeriods(store: AppStore) {
  // The index counts from 0, so 1 picks cs-202. Choosing the second period shows that a request
  // carries the selected period's id and not simply the first one's.
  store.dispatch({
    type: userConstants.GETOPENTIMESTUDIES_SUCCESS,
    openTimeStudies: [period(), period({ id: 'cs-202' })],
  });
  store.dispatch({ type: 'SELECT_TIME_STUDY', index: 1 });
}

/** What the page does when it is left or reloaded: waiting drafts are written. */
async function leavePage(store: AppStore) {
  await store.dispatch(writeWaiting());
}

/**
 * Filtered by address, so that other requests the store may send do not upset the counts.
 */
const noteRequests = () => fakes.http.requests.filter(({ url }) => url.includes('/note'));
// Inputs are textboxes on the web; here they are found by the name they carry.
const noteInput = () => screen.getByLabelText('Note');
/**
 * A query and not a get: it gives null when there is no alert, which lets a test assert its
 * absence.
 */
const banner = () => screen.queryByRole('alert');
/** Types key by key; what the field shows is deleted first, as a phone keyboard has no select-all. */
const type = (text: string) => {
  // With "Visited two clients" in the field, 19 backspaces go before the new text; with an empty
  // field, none.
  const shown = String(noteInput().props.value ?? '');
  return userEvent.type(noteInput(), '{Backspace}'.repeat(shown.length) + text);
};
/**
 * The press does not wait for the asynchronous save; the empty act lets it run on as far as it
 * can. A save whose answer is held back is still under way when this returns.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('NoteScreen', () => {
  it('refuses an empty note on the spot until a character is typed', async () => {
    const { store, goBack } = await renderNote();
    expect(banner()).toBeNull();
    await press('Save note');
    expect(banner()).toHaveTextContent(errors.EMPTY_NOTE);
    // The refusal comes before the save is dispatched, so nothing may reach the server.
    expect(noteRequests()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();

    await type('x');
    expect(banner()).toBeNull();
    expect(store.getState().timeStudies.error).toBe('');
  });

  it('keeps another error while the user types; Back clears it for the home screen too', async () => {
    // This error is not of the empty-note kind, the one kind that typing clears.
    const { store, goBack } = await renderNote({ error: 'Error: unable to execute request' });
    expect(banner()).toHaveTextContent('Error: unable to execute request');
    await type('x');
    expect(banner()).toHaveTextContent('Error: unable to execute request');

    // The screen is still mounted after this press, so the clearing seen here is the Back
    // control's own and not that of the screen's unmounting.
    await press('Back');
    expect(store.getState().timeStudies.error).toBe('');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('sends a note of blanks with the current period and module, spins, and goes back', async () => {
    // Holds the request open until the test calls reply, so that the saving state can be observed
    // in between.
    let reply: (value: HttpAnswer) => void = () => {};
    fakes.http.on('POST', '/note', () => new Promise<HttpAnswer>((resolve) => (reply = resolve)));
    const { goBack } = await renderNote();
    await type('   ');
    await press('Save note');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByLabelText('Note')).toBeNull();
    // The address is cut from "/note" on, leaving the server's part out of the comparison. Three
    // blanks arrive untrimmed, because only a text of length zero is refused.
    expect(noteRequests().map(({ url, body }) => [url.slice(url.indexOf('/note')), body])).toEqual([
      ['/note?module=OT', JSON.stringify({ noteText: '   ', clinicalStatementId: 'cs-202' })],
    ]);

    await act(async () => reply(answer(200, { saved: true })));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the reason', answer(500, { error: 'Note store unavailable' }), 'Note store unavailable'],
    ['no words', answer(401, {}), ''],
  ])('stays after a failed save, showing %s, with the text kept', async (_, failure, reason) => {
    // The failure without words must still show an alert, as the matcher fails when banner() finds
    // none.
    fakes.http.on('POST', '/note', failure);
    const { goBack } = await renderNote();
    await type('Visited two clients');
    await press('Save note');
    expect(banner()).toHaveTextContent(reason);
    // The spinner replaced the input during the save, but the text lives in the screen's state,
    // which outlasts that swap.
    expect(noteInput().props.value).toBe('Visited two clients');
    expect(goBack).not.toHaveBeenCalled();

    // Saving again after the failure sends the same text.
    fakes.http.on('POST', '/note', answer(200, {}));
    // The screen goes back only when no error stands after the save, so the second attempt must
    // also have cleared the first one's reason.
    await press('Save note');
    expect(noteRequests()).toHaveLength(2);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
  });

  // The device's back and the browser's remove the screen without its Back: the error still goes,
  // so "Error: note cannot be empty" never follows the user home.
  it("leaves no error behind when the device's or the browser's back removes it", async () => {
    const { store, unmount } = await renderNote();
    await press('Save note');
    expect(store.getState().timeStudies.error).toBe('Error: note cannot be empty');
    // Unmounting without pressing Back leaves the clearing to the screen's effect cleanup; act
    // makes sure that it has run.
    act(() => unmount());
    expect(store.getState().timeStudies.error).toBe('');
  });
});

describe('the note draft', () => {
  const storedNotes = () =>
    [...fakes.storage.values.keys()].filter((key) => key.startsWith('note-'));
  // The recorded goBack does not remove the screen, so it is unmounted by hand. The draft may
  // still be waiting for its write afterwards.
  const typeAndLeave = async () => {
    const opened = await renderNote();
    await type('Visited two clients');
    await press('Back');
    opened.unmount();
    return opened;
  };

  it('is shown again when Note is opened again, after Back and after a reload, for that period only', async () => {
    // Three openings follow: with the same store, with a new store that has only the device to
    // read from, and with another period chosen.
    const { store } = await typeAndLeave();
    renderWithStore(<NoteScreen navigation={recordingNavigation()} />, store);
    await act(async () => {});
    expect(noteInput().props.value).toBe('Visited two clients');
    screen.unmount();

    await leavePage(store);
    expect(storedNotes()).toHaveLength(1);
    // Plain storage: the secure store holds the session record alone.
    expect([...fakes.secureStorage.values.keys()]).toEqual(['user']);
    await renderNote();
    expect(noteInput().props.value).toBe('Visited two clients');
    screen.unmount();

    const other = await renderNote();
    act(() => {
      other.store.dispatch({ type: 'SELECT_TIME_STUDY', index: 0 });
    });
    // An open screen holds on to the period it was opened for, so the change of period shows only
    // in a newly mounted one.
    other.unmount();
    renderWithStore(<NoteScreen navigation={recordingNavigation()} />, other.store);
    await act(async () => {});
    expect(noteInput().props.value).toBe('');
  });

  it('is kept through a session that expired, for the same user only', async () => {
    const { store } = await typeAndLeave();
    // The bare action stands for the expired session and keeps the draft, unlike the logout() call
    // tested below, which drops it.
    store.dispatch({ type: userConstants.LOGOUT });
    await store.dispatch(effectsSettled());
    expect(storedNotes()).toHaveLength(1);
    await renderNote({ user: { ...sessionRecord, userId: 71 } });
    expect(noteInput().props.value).toBe('');
    screen.unmount();
    // Opening the screen as user 71 must not have removed the first user's draft either.
    await renderNote();
    expect(noteInput().props.value).toBe('Visited two clients');
  });

  it.each([
    [
      'the note saved',
      async () => {
        fakes.http.on('POST', '/note', answer(200, {}));
        const opened = await renderNote();
        await type('Visited two clients');
        await press('Save note');
        expect(opened.goBack).toHaveBeenCalledTimes(1);
        return opened.store;
      },
    ],
    [
      'Logout',
      async () => {
        const { store } = await typeAndLeave();
        // Writes the draft first, so that the occasion has to remove it from the device as well as
        // from the run.
        await leavePage(store);
        await store.dispatch(userActions.logout()).catch(() => undefined);
        return store;
      },
    ],
    [
      'another module',
      async () => {
        const { store } = await typeAndLeave();
        await leavePage(store);
        // Returning to OT matters: otherwise an empty field later could just mean that another
        // module is selected.
        store.dispatch(userActions.selectModule('TS'));
        store.dispatch(userActions.selectModule('OT'));
        return store;
      },
    ],
    [
      'another owner',
      async () => {
        const { store } = await typeAndLeave();
        store.dispatch(userActions.setTimeStudyOwnerCertifierId(9));
        store.dispatch(userActions.setTimeStudyOwnerCertifierId(7));
        return store;
      },
    ],
  ])('is dropped on %s, from the run and from the device', async (_, occasion) => {
    const store = await occasion();
    // A write still waiting after the occasion would land here and bring the draft back, so this
    // also checks that it was called off.
    await leavePage(store);
    expect(storedNotes()).toEqual([]);
    // After Logout nobody is signed in, so the check within the same run is skipped. For the
    // others the periods are loaded again, making cs-202 current whatever the occasion did to the
    // list.
    if (store.getState().authentication.loggedIn) {
      act(() => loadPeriods(store));
      renderWithStore(<NoteScreen navigation={recordingNavigation()} />, store);
      await act(async () => {});
      expect(noteInput().props.value).toBe('');
      screen.unmount();
    }
    await renderNote();
    expect(noteInput().props.value).toBe('');
  });

  // A reload on the note screen draws it before the periods arrive.
  describe('after a reload on the note screen', () => {
    const reloadOnNote = async () => {
      await typeAndLeave();
      // The last store is the one typeAndLeave has just used; its draft must be written before the
      // next store looks for it.
      await leavePage(stores[stores.length - 1] as AppStore);
      return renderNote({ periodsLoaded: false });
    };

    it('shows the stored draft once its period arrives', async () => {
      const { store } = await reloadOnNote();
      expect(noteInput().props.value).toBe('');
      // The period's arrival gives the draft its key, which starts the read; the text is taken
      // over because nothing has been typed.
      await act(async () => loadPeriods(store));
      expect(noteInput().props.value).toBe('Visited two clients');
    });

    it.each([
      ['before', true],
      ['after', false],
    ])(
      'a note typed %s the periods arrive and saved drops the old draft for good',
      async (_, typedFirst) => {
        fakes.http.on('POST', '/note', answer(200, {}));
        const { store, goBack } = await reloadOnNote();
        // Typed first, the text is already there when the period arrives, so the stored draft is
        // passed over. Typed afterwards, it replaces the stored draft that the field is showing by
        // then.
        if (typedFirst) await type('Called the clinic');
        await act(async () => loadPeriods(store));
        if (!typedFirst) await type('Called the clinic');
        expect(noteInput().props.value).toBe('Called the clinic');
        await press('Save note');
        expect(goBack).toHaveBeenCalledTimes(1);
        expect(JSON.parse(noteRequests()[0]?.body ?? '')).toMatchObject({
          noteText: 'Called the clinic',
          clinicalStatementId: 'cs-202',
        });
        // Flushes once more, so that neither the old draft nor the new one can be written after
        // the save.
        await leavePage(store);
        expect(storedNotes()).toEqual([]);
        screen.unmount();
        await renderNote();
        expect(noteInput().props.value).toBe('');
      },
    );

    it('keeps a note typed before its period arrived as its draft', async () => {
      const { store, unmount } = await reloadOnNote();
      await type('Called the clinic');
      await act(async () => loadPeriods(store));
      await press('Back');
      unmount();
      // The older "Visited two clients" is still stored at this point; the newer text has to
      // replace it.
      await leavePage(store);
      await renderNote();
      expect(noteInput().props.value).toBe('Called the clinic');
    });
  });
});
