// Filling in a day with no connection: the offline copy of the server's last answers shown when the
// server cannot be reached, a save that waits for the network and goes by itself once, and
// FINALIZE, which needs the server.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import type { AppStore } from '../../../root/store';
import { makeStore } from '../../../root/store';
import { TIME_LIMIT_MS } from '../../../services/connection';
import type { PeriodRecord } from '../../../services/records';
import { DRAFT_WRITE_DELAY_MS } from '../../../state/drafts/draftPersistence';
import { effectsSettled, writeWaiting } from '../../../state/effects';
import { keptIndexKey } from '../../../state/offline/offlineCopy';
import { KEPT_WRITE_DELAY_MS } from '../../../state/offline/offlineCopyPersistence';
import { FIRST_RETRY_MS, LONGEST_RETRY_MS } from '../../../state/offline/waitingSave';
import { SENT_NOTICE_MS, userActions } from '../../../state/timeStudies/userActions';
import {
  FIRST_DAY,
  lineItemsByDayByCategory,
  period,
  periods,
  session,
  settings,
} from '../../../test/examples';
import { recordingNavigation, renderWithStore } from '../../../test/harness';
import { pendingAnswer } from '../../../test/pendingAnswer';
import { queryContainer } from '../../../test/queries';
import { flushEffects, hours, press, typeHours } from '../../../test/userSteps';
import { HomeScreen } from '../HomeScreen';

/**
 * Each test drives the real home screen and a real store over a fake platform, whose routes,
 * storage, alerts and connectivity it sets and reads back. A run of the app is one call of
 * start(); a second start() in the same test gets a new store but the same fakes, so what the
 * first run stored is what the second one finds. Delays pass by advancing Jest's fake timers,
 * while promise work is flushed or settled separately, so a test has to do both before it looks at
 * the result. The outcome is read from the visible lines and banner, from the requests recorded by
 * the fake and from the keys left in its storage.
 */
let fakes: FakePlatform;
/**
 * The stores made by start() in the current test. They are kept so that afterEach can settle the
 * work of each one, and so that a test can reach the latest with at(-1).
 */
const stores: AppStore[] = [];

// 2024-03-04 15:05 local time: the offline copy's time as the line shows it.
const RECEIVED = new Date(2024, 2, 4, 15, 5).getTime();
const OFFLINE_LINE = 'Offline: showing your time study as of 3/4 3:05 PM.';
const NOT_SENT = 'Not sent yet: your hours will be saved when you are back online.';
const SENT = 'Your hours were saved.';
const OFFLINE_FINALIZE = 'You are offline. Finalize when you are back online.';

beforeEach(() => {
  // Date and the fake platform's clock are set to the same instant, so the time stored with an
  // answer and the time shown in the offline line can be compared with RECEIVED exactly.
  jest.useFakeTimers({ now: RECEIVED });
  fakes = installFakePlatform();
  fakes.clock.time = RECEIVED;
});
afterEach(async () => {
  // splice(0) empties the list while handing its stores over, so the next test starts with none.
  // Settling each store here keeps late writes and state updates from running on into the next
  // test.
  for (const store of stores.splice(0)) {
    await act(async () => {
      await store.dispatch(effectsSettled());
    });
  }
});

/**
 * The same kind of rejection that React Native's fetch gives when a request cannot reach a server:
 * there is no status and no body, unlike an answer with an error code.
 */
const noNetwork = () => Promise.reject(new TypeError('Network request failed'));
/**
 * This promise stays pending for good, so a request answered with it can end only through the
 * app's own time limit.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Taken from the fake's own signature, so the responders here keep the type that on() accepts.
 */
type Responder = Parameters<FakePlatform['http']['on']>[2];

/** The server's answers; each may be replaced, as a test's own routes take precedence. */
function serve(
  openPeriods: PeriodRecord[] | Responder = periods(),
  { all }: { all?: Responder } = {},
) {
  // When given, `all` wins over the usual answer on each of the routes here, so serve([], { all:
  // noNetwork }) makes the whole server unreachable and the empty list is not used.
  const reply = (value: unknown) => all ?? answer(200, value);
  fakes.http.on('GET', '/modules', reply({ isTimeStudyEnabled: true }));
  fakes.http.on('GET', '/settings', reply(settings({ minHoursPerPeriod: 3 })));
  fakes.http.on(
    'GET',
    '/getOpenTimeStudies/',
    all ?? (Array.isArray(openPeriods) ? answer(200, openPeriods) : openPeriods),
  );
  fakes.http.on('POST', '/saveTimeStudy', all ?? answer(200, { savedDayCount: 3 }));
  fakes.http.on('POST', '/updateFcmToken', all ?? answer(200, {}));
}

const pass = (ms: number) =>
  act(async () => {
    // The async act lets the promise callbacks started by the timers run and React render before
    // the caller looks at the screen.
    jest.advanceTimersByTime(ms);
  });

/** One run of the app, restored from the stored session of the user, on the same device. */
async function start(userId = 3) {
  // A new store has nothing in memory from an earlier run, so whatever a second start shows must
  // come from the fakes' storage or from the server.
  const store = makeStore();
  stores.push(store);
  store.dispatch(userActions.setClientServer('ts.example'));
  const user = session({ userId });
  fakes.secureStorage.values.set('user', JSON.stringify(user));
  store.dispatch(userActions.setUser(user));
  renderWithStore(<HomeScreen navigation={recordingNavigation()} />, store);
  // Two rounds are flushed because the loading comes in two steps: the module statuses first, then
  // the settings and the periods.
  await flushEffects();
  await flushEffects();
  return store;
}

/** A first run online, whose answers are then kept on the device. */
async function keptFromAnOnlineRun(openPeriods = periods()) {
  serve(openPeriods);
  const store = await start();
  // The copy is written a while after the answers arrive. The delay has to pass first and the
  // started write has to settle after it, or the next start could find an incomplete copy.
  await pass(KEPT_WRITE_DELAY_MS);
  await act(async () => {
    await store.dispatch(effectsSettled());
  });
  // Only the screen goes. The fakes keep their values, so a following start() acts as the same
  // device; the returned store is for tests that go on to sign this user out.
  screen.unmount();
  return store;
}

const comeBack = () => act(async () => fakes.connectivity.comeBack());
const line = (text: string) => screen.queryByText(text);
const banner = () => screen.queryByRole('alert');
/**
 * Counts the tries, not the successes: a save that was rejected for want of a network is in the
 * list too. One failed SAVE followed by one resend therefore gives 2.
 */
const saves = () => fakes.http.requests.filter(({ url }) => url.includes('/saveTimeStudy'));
/**
 * Reads the body of one save, the latest by default. With no save at that position the text parsed
 * is "undefined", which is not JSON, so the helper throws and the test fails there.
 */
const sent = (at = -1) =>
  JSON.parse(String(saves().at(at)?.body)) as { timeStudy: PeriodRecord; currentDate: string };
const intakeSent = (at = -1) =>
  sent(at).timeStudy.lineItemsByDayByCategory?.[FIRST_DAY]?.['3']?.[0]?.hoursLogged;
/**
 * The prefix has no colon, so it takes in the index key as well as the keys of the single answers.
 * A full copy gives four: the index, the periods, the settings and the statuses.
 */
const keptKeys = () => [...fakes.storage.values.keys()].filter((key) => key.startsWith('kept'));

describe('the offline copy', () => {
  it('holds the last answers in the plain storage, with the time they came', async () => {
    await keptFromAnOnlineRun();
    expect(keptKeys().sort()).toEqual([
      keptIndexKey,
      'kept:n%3A3:periods:n%3A7:TS',
      'kept:n%3A3:settings:TS',
      'kept:n%3A3:statuses',
    ]);
    const kept = JSON.parse(String(fakes.storage.values.get('kept:n%3A3:periods:n%3A7:TS')));
    expect(kept).toEqual({ receivedAt: RECEIVED, value: periods() });
    // The one value in the secure storage is the 'user' entry put there by start(), so no part of
    // the copy went there.
    expect(fakes.secureStorage.values.size).toBe(1);
  });

  it.each([
    ['no network', noNetwork, 0],
    ['a time-out', never, TIME_LIMIT_MS],
  ])(
    'with %s the day shows the offline copy, with the offline line, for typing',
    async (_, fail, wait) => {
      // Both cases start from a copy already on the device. With no network the requests fail at
      // once and the wait is 0; with a time-out each loading step takes the full limit, hence the
      // two passes below.
      await keptFromAnOnlineRun();
      serve([], { all: fail as Responder });
      await start();
      // The module statuses time out first, then the settings and periods.
      await pass(wait);
      await pass(wait);
      expect(line(OFFLINE_LINE)).toBeTruthy();
      expect(banner()).toBeNull();
      fireEvent.press(screen.getByRole('tab', { name: 'SUMMARY' }));
      // The total is worked out from the copy: 3.5 hours, 2 of them Intake. Typing 5 for Intake
      // gives 3.5 - 2 + 5 = 6.5, the day total expected below, so the copy can be edited like a
      // loaded period.
      expect(screen.getByLabelText('Grand total value')).toHaveTextContent('3.5');
      fireEvent.press(screen.getByRole('tab', { name: 'DAILY' }));
      expect(hours('Intake').props.value).toBe('2');
      await typeHours('Intake', '5');
      expect(screen.getByLabelText('Day total')).toHaveTextContent('6.5');
      // Going to the next day and back shows that the typed hours are held in the state and not
      // just in the input field.
      await press('NEXT');
      await press('PREV');
      expect(hours('Intake').props.value).toBe('5');
    },
  );

  it('is on the device once the writes asked for now settle, before its delay', async () => {
    serve();
    const store = await start();
    await act(async () => {
      // No timer is advanced in this test. The four keys can be there only because writeWaiting()
      // starts the delayed writes at once and its promise covers them.
      await store.dispatch(writeWaiting());
    });
    expect(keptKeys()).toHaveLength(4);
  });

  it('an error answer is an answer: no offline copy, the banner says why', async () => {
    await keptFromAnOnlineRun();
    // A full copy is on the device, so its absence from the screen is down to the kind of failure:
    // a 500 with a body counts as reached, and the copy stands in only when no answer came.
    serve([], { all: answer(500, { error: 'Server busy' }) });
    await start();
    expect(line(OFFLINE_LINE)).toBeNull();
    expect(banner()).toHaveTextContent('Server busy');
    expect(screen.queryByLabelText('Hours for Intake')).toBeNull();
  });

  it('lays the stored drafts on it, and the server answer replaces it once the network is back', async () => {
    await keptFromAnOnlineRun();
    serve([], { all: noNetwork });
    await start();
    await typeHours('Intake', '5');
    // Without this pass the typed 5 would exist in memory alone, and the second start would have
    // no draft to lay on the copy.
    await pass(DRAFT_WRITE_DELAY_MS);
    screen.unmount();

    // The app ended offline, and starts offline again: the drafts are laid on the copy.
    serve([], { all: noNetwork });
    await start();
    await flushEffects();
    expect(line(OFFLINE_LINE)).toBeTruthy();
    expect(line('Your unsaved hours were restored.')).toBeTruthy();
    expect(hours('Intake').props.value).toBe('5');

    // The server now holds more on another line; the draft is laid on what it sends.
    const server = period();
    // Only category 12 of the first day is changed. Intake, in category 3, is untouched, so the
    // test can tell the draft's value (Intake 5) from the server's new one (Meetings 4) after the
    // reload.
    const day = server.lineItemsByDayByCategory?.[FIRST_DAY];
    serve([
      {
        ...server,
        lineItemsByDayByCategory: {
          ...server.lineItemsByDayByCategory,
          [FIRST_DAY]: { ...day, '12': [{ ...day?.['12']?.[0], hoursLogged: 4 }] },
        },
      } as PeriodRecord,
    ]);
    // Taken before the network returns, so the higher count afterwards proves that the app asked
    // the server again and did not just hide the offline line.
    const loads = fakes.http.requests.length;
    await comeBack();
    expect(fakes.http.requests.length).toBeGreaterThan(loads);
    expect(line(OFFLINE_LINE)).toBeNull();
    expect(hours('Intake').props.value).toBe('5');
    expect(hours('Meetings').props.value).toBe('4');
  });

  it('a SAVE the server takes while it is shown brings the server back: the copy goes', async () => {
    await keptFromAnOnlineRun();
    serve([], { all: noNetwork });
    await start();
    // The server answers again, with no word from the platform.
    serve();
    // comeBack() is not called here, so the answer to this SAVE is the one sign the app gets that
    // the server can be reached again.
    await typeHours('Intake', '5');
    await press('SAVE');
    expect(queryContainer('dialog', 'CONGRATS')).toBeTruthy();
    await flushEffects();
    expect(line(OFFLINE_LINE)).toBeNull();
    expect(intakeSent()).toBe('5');
  });

  it.each([
    ['Logout removes it', (store: AppStore) => store.dispatch(userActions.logout()), []],
    [
      "another user's sign-in removes it",
      (store: AppStore) => store.dispatch(userActions.setUser(session({ userId: 4 }))),
      [],
    ],
    [
      'an expired session keeps it for the same user',
      (store: AppStore) => store.dispatch(userActions.logout({ keepStoredDrafts: true })),
      [
        'kept-index',
        'kept:n%3A3:periods:n%3A7:TS',
        'kept:n%3A3:settings:TS',
        'kept:n%3A3:statuses',
      ],
    ],
  ])('%s', async (_, act_, left) => {
    // Each case acts on the store that wrote the copy, with user 3 signed in, and `left` is the
    // sorted list of keys that should remain.
    const store = await keptFromAnOnlineRun();
    await act(async () => {
      // A rejection from the action is swallowed on purpose: the test is about which keys remain,
      // and the removals still have to settle before they are counted.
      await Promise.resolve(act_(store)).catch(() => undefined);
      await store.dispatch(effectsSettled());
    });
    expect(keptKeys().sort()).toEqual(left);
  });

  it("another user's start finds none of the first user's copy", async () => {
    await keptFromAnOnlineRun();
    serve([], { all: noNetwork });
    // The storage still holds user 3's copy, and its keys carry that user's id. User 4 has no
    // entries there, so with the server unreachable there is nothing to show, not even the fields
    // for hours.
    await start(4);
    expect(line(OFFLINE_LINE)).toBeNull();
    expect(screen.queryByLabelText('Hours for Intake')).toBeNull();
  });
});

describe('a save with no connection', () => {
  /** Signed in online, then the network goes: an edit and SAVE that cannot reach the server. */
  async function savedOffline() {
    serve();
    const store = await start();
    // Lets the offline copy reach the device while the server still answers; the expired-session
    // test below looks for it in the storage.
    await pass(KEPT_WRITE_DELAY_MS);
    // Both sides are set: the platform reports no network, and the save route rejects. The other
    // routes go on answering, so a test that needs them to fail must replace them itself.
    fakes.connectivity.online = false;
    fakes.http.on('POST', '/saveTimeStudy', noNetwork);
    await typeHours('Intake', '6');
    await press('SAVE');
    return store;
  }

  it('keeps the edits and says they wait, with no dialog and no banner', async () => {
    await savedOffline();
    expect(line(NOT_SENT)).toBeTruthy();
    expect(banner()).toBeNull();
    expect(fakes.alerts.shown).toEqual([]);
    expect(queryContainer('dialog', 'CONGRATS')).toBeNull();
    expect(hours('Intake').props.value).toBe('6');
  });

  it('goes once per coming back, with the draft as it then stands and the day of the last SAVE', async () => {
    await savedOffline();
    // This edit comes after the SAVE that failed, and NEXT then leaves the day. The resend must
    // therefore read the draft afresh (7, not 6) but keep the date of the SAVE, not of the day now
    // on screen.
    await typeHours('Intake', '7');
    await press('NEXT');
    // Holding the answer back keeps the resend under way while more signals arrive, which is when
    // a second request could slip out.
    const reply = pendingAnswer<ReturnType<typeof answer>>();
    fakes.http.on('POST', '/saveTimeStudy', reply.respond);
    // The network and the foreground together, and again while the save is under way.
    await act(async () => {
      fakes.connectivity.comeBack();
      fakes.connectivity.comeBack();
    });
    await comeBack();
    // One failed SAVE and one resend, though three signals came: two together and one during the
    // request.
    expect(saves()).toHaveLength(2);
    expect(intakeSent()).toBe('7');
    expect(sent().currentDate).toBe(FIRST_DAY);

    // The draft is dropped only now, when the server has taken it. Another return of the network
    // then finds nothing waiting and the count stays at 2.
    await act(async () => reply.resolve(answer(200, { savedDayCount: 4 })));
    await flushEffects();
    expect(line(SENT)).toBeTruthy();
    expect(line(NOT_SENT)).toBeNull();
    expect(queryContainer('dialog', 'CONGRATS')).toBeNull();
    // The draft went with the taken save: the tabs are free, nothing is left to send.
    expect(screen.getByRole('tab', { name: 'SUMMARY' })).not.toBeDisabled();
    await comeBack();
    expect(saves()).toHaveLength(2);

    await pass(SENT_NOTICE_MS);
    expect(line(SENT)).toBeNull();
  });

  it('still unreachable: the edits keep waiting for the next return', async () => {
    await savedOffline();
    // Back in front with the platform saying there is still no network: nothing is tried.
    await act(async () => fakes.connectivity.signal());
    expect(saves()).toHaveLength(1);
    // The save route still rejects, so this return uses up one try and puts the edits back to
    // waiting. The next return, with a server that answers, makes the third request.
    await comeBack();
    expect(saves()).toHaveLength(2);
    expect(line(NOT_SENT)).toBeTruthy();
    fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 4 }));
    await comeBack();
    expect(saves()).toHaveLength(3);
    expect(line(SENT)).toBeTruthy();
  });

  it('refused with 409 when sent again: the edits stay and the banner says why', async () => {
    await savedOffline();
    fakes.http.on(
      'POST',
      '/saveTimeStudy',
      answer(409, { error: 'This time study was changed elsewhere' }),
    );
    // A refusal is an answer, so the wait ends and its line goes. The periods route still gives
    // the example hours, without the 6 of the draft, so nothing suggests that the server had taken
    // the earlier try.
    await comeBack();
    expect(banner()).toHaveTextContent('This time study was changed elsewhere');
    expect(line(NOT_SENT)).toBeNull();
    expect(line(SENT)).toBeNull();
    expect(hours('Intake').props.value).toBe('6');
  });

  it('"JWT expired" when sent again signs out and keeps the draft and offline copy for the same user', async () => {
    const store = await savedOffline();
    // The status is the same 500 as for "Server busy" above, so it is the error text that makes
    // this a sign-out.
    fakes.http.on('POST', '/saveTimeStudy', answer(500, { error: 'JWT expired' }));
    await comeBack();
    await act(async () => {
      await store.dispatch(effectsSettled());
    });
    expect(store.getState().authentication.loggedIn).toBe(false);
    // A second round of settling is needed for the work that the first sign-out sets off once the
    // state says nobody is signed in.
    await act(async () => {
      await store.dispatch(effectsSettled());
    });
    const drafts = [...fakes.storage.values.keys()].filter((key) => key.startsWith('draft:'));
    expect(drafts).toHaveLength(1);
    // The home screen's own sign-out follows, with nobody signed in: the copy stays too.
    expect(keptKeys()).toContain('kept:n%3A3:periods:n%3A7:TS');
  });

  it('a refresh that drops the edits leaves nothing to send', async () => {
    await savedOffline();
    await press('Refresh');
    // Dropping the edits has to end their wait too. Otherwise the 8 typed next would be taken for
    // the waiting save and go out when the network returns, without a SAVE.
    await press('DISCARD');
    expect(line(NOT_SENT)).toBeNull();
    // New edits are not the ones that waited.
    await typeHours('Intake', '8');
    expect(line(NOT_SENT)).toBeNull();
    await comeBack();
    expect(saves()).toHaveLength(1);
  });
});

describe('a save that reaches no server, the device online', () => {
  /** Signed in, then the server stops answering: an edit and SAVE. */
  async function savedWhileDown(reply: () => Promise<never> = noNetwork) {
    serve();
    const store = await start();
    fakes.http.on('POST', '/saveTimeStudy', reply);
    await typeHours('Intake', '6');
    await press('SAVE');
    return store;
  }

  it('timed out: the failure banner, the edits kept, nothing said to wait or sent again', async () => {
    await savedWhileDown(never);
    await pass(TIME_LIMIT_MS);
    expect(banner()).toHaveTextContent('Error: unable to execute request');
    expect(line(NOT_SENT)).toBeNull();
    expect(hours('Intake').props.value).toBe('6');
    await comeBack();
    // Four times the first wait is 120 s, long enough for the tries that a refused save would make
    // after 30 s and after a further 60 s. The count staying at 1 shows that a time-out starts no
    // such series.
    await pass(FIRST_RETRY_MS * 4);
    expect(saves()).toHaveLength(1);
  });

  it('refused: tried again every 30 s, doubling to 5 min, only while the app is in front', async () => {
    await savedWhileDown();
    expect(line(NOT_SENT)).toBeTruthy();
    const triedAfter: number[] = [];
    let waited = 0;
    // The waits in seconds between tries: each is twice the one before until 240, where doubling
    // would give 480 and the limit of 300 applies instead.
    for (const wait of [30, 60, 120, 240, 300, 300]) {
      // Stopping 1 ms short and then passing that last millisecond pins each try to its exact
      // moment. The 1 added to the count is the user's own SAVE, so after the loop there are 7
      // saves.
      await pass(wait * 1000 - 1);
      waited += wait;
      expect(saves()).toHaveLength(triedAfter.length + 1);
      await pass(1);
      triedAfter.push(waited);
      expect(saves()).toHaveLength(triedAfter.length + 1);
    }
    fakes.connectivity.inFront = false;
    // Fifteen minutes out of front, three times the longest wait, bring no try at all.
    await pass(LONGEST_RETRY_MS * 3);
    expect(saves()).toHaveLength(triedAfter.length + 1);
    // Back in front: tried at once, then again after the shortest wait.
    fakes.connectivity.inFront = true;
    // The signal brings save 8 at once, which still fails. The wait then starts over from the
    // shortest, so save 9 follows after 30 s and not after 300 s.
    await act(async () => fakes.connectivity.signal());
    expect(saves()).toHaveLength(triedAfter.length + 2);
    fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 4 }));
    await pass(FIRST_RETRY_MS);
    expect(saves()).toHaveLength(triedAfter.length + 3);
    expect(line(SENT)).toBeTruthy();
    // Once a save is taken the series must end: ten more minutes add nothing.
    await pass(LONGEST_RETRY_MS * 2);
    expect(saves()).toHaveLength(triedAfter.length + 3);
  });

  it('outlives a restart: the next start sends it by itself, and does not call it restored', async () => {
    const first = await savedWhileDown();
    await act(async () => {
      // Settling makes sure that the draft, and the fact that it waits to be sent, are on the
      // device before the first run ends.
      await first.dispatch(effectsSettled());
    });
    screen.unmount();
    serve();
    await start();
    await act(async () => {
      await stores.at(-1)!.dispatch(effectsSettled());
    });
    await flushEffects();
    // The failed SAVE of the first run and one sent by the second, with neither a press nor a
    // signal from the platform.
    expect(saves()).toHaveLength(2);
    expect(intakeSent()).toBe('6');
    expect(line(SENT)).toBeTruthy();
    expect(line('Your unsaved hours were restored.')).toBeNull();
    expect(screen.getByRole('tab', { name: 'SUMMARY' })).not.toBeDisabled();
  });

  describe('its answer lost: the server took it', () => {
    const STALE = 'This time study was changed elsewhere. Refresh to see the latest hours.';
    /** The server holds the first try's hours under a newer revision and refuses the resend. */
    function serverTookIt(intake: string) {
      const days = lineItemsByDayByCategory();
      const first = days[FIRST_DAY] ?? {};
      const [intakeLine, ...rest] = first['3'] ?? [];
      const taken = period({
        revision: 2,
        lineItemsByDayByCategory: {
          ...days,
          [FIRST_DAY]: { ...first, '3': [{ ...intakeLine, hoursLogged: intake }, ...rest] },
        },
      });
      fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, [taken, ...periods().slice(1)]));
      fakes.http.on('POST', '/saveTimeStudy', answer(409, { error: STALE }));
    }

    it('a 409 to its resend is counted saved; hours typed since stay unsaved, no conflict', async () => {
      await savedWhileDown();
      // Typed after the failed try, so the server's record cannot have it. The comparison has to
      // be with what that try sent, Intake 6, and not with the present draft, which would look
      // like a conflict because of Meetings.
      await typeHours('Meetings', '2');
      serverTookIt('6');
      await comeBack();
      await flushEffects();
      expect(banner()).toBeNull();
      expect(line(SENT)).toBeTruthy();
      expect(line(NOT_SENT)).toBeNull();
      expect(hours('Intake').props.value).toBe('6');
      expect(hours('Meetings').props.value).toBe('2');
      // Only what was typed since goes with the next SAVE, on the server's revision.
      fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 4, revision: 3 }));
      await press('SAVE');
      // The revision comes from the reloaded period. Sending the old one would offer the server a
      // record it has already moved past.
      expect(sent().timeStudy.revision).toBe(2);
      expect(queryContainer('dialog', 'CONGRATS')).toBeTruthy();
    });

    it('a 409 where the server holds other hours is a conflict: the banner, the edits kept', async () => {
      await savedWhileDown();
      // The first try sent 6 and the server holds 5, so the newer revision is not the user's own
      // save and the typed 6 must not be given up.
      serverTookIt('5');
      await comeBack();
      await flushEffects();
      expect(banner()).toHaveTextContent(STALE);
      expect(hours('Intake').props.value).toBe('6');
    });

    describe('with an activity added through "+ Activity"', () => {
      // In category 12, like Meetings, so an added line comes second in that category's list.
      const REPORTS = {
        categoryId: 12,
        categoryName: 'ADMINISTRATION',
        subCategoryId: 121,
        subCategoryName: 'REPORTS',
      };

      /** Signed in, Reports added to the first day, its hours typed, SAVE with the server down. */
      async function addedAndSavedWhileDown(reportsHours: string) {
        serve();
        const store = await start();
        fakes.http.on('POST', '/saveTimeStudy', noNetwork);
        await act(async () => {
          store.dispatch(userActions.addActivities([REPORTS], 0, FIRST_DAY));
        });
        await typeHours('Reports', reportsHours);
        await press('SAVE');
        expect(line(NOT_SENT)).toBeTruthy();
        return store;
      }

      /** The server took a try: the added line under the id it gave it. */
      function serverTookReports(reportsHours: string) {
        const days = lineItemsByDayByCategory();
        const first = days[FIRST_DAY] ?? {};
        const taken = period({
          revision: 2,
          lineItemsByDayByCategory: {
            ...days,
            [FIRST_DAY]: {
              ...first,
              '12': [
                ...(first['12'] ?? []),
                { ...REPORTS, lineItemId: 907, hoursLogged: reportsHours, date: FIRST_DAY },
              ],
            },
          },
        });
        fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, [taken, ...periods().slice(1)]));
        fakes.http.on('POST', '/saveTimeStudy', answer(409, { error: STALE }));
      }

      it('its line taken under a new id is counted saved, no conflict', async () => {
        await addedAndSavedWhileDown('3');
        serverTookReports('3');
        await comeBack();
        await flushEffects();
        expect(banner()).toBeNull();
        expect(line(SENT)).toBeTruthy();
        expect(hours('Reports').props.value).toBe('3');
      });

      it('hours typed on it since that try stay unsaved and go with the next SAVE', async () => {
        await addedAndSavedWhileDown('3');
        // The try sent 3 and the server holds 3, so the try counts as saved, while the 4 remains
        // an unsaved edit on top of it.
        await typeHours('Reports', '4');
        serverTookReports('3');
        await comeBack();
        await flushEffects();
        expect(banner()).toBeNull();
        expect(line(SENT)).toBeTruthy();
        expect(hours('Reports').props.value).toBe('4');
        fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 4, revision: 3 }));
        await press('SAVE');
        const reports = sent().timeStudy.lineItemsByDayByCategory?.[FIRST_DAY]?.['12']?.[1];
        // The edit must have moved to the server's id. Sent under the temporary one, it would no
        // longer refer to the line that the server already holds.
        expect(reports).toMatchObject({ lineItemId: 907, hoursLogged: '4' });
        expect(sent().timeStudy.revision).toBe(2);
      });

      it('an activity added since that try stays, with its hours, unsaved', async () => {
        const store = await addedAndSavedWhileDown('3');
        // Same category but another activity, added after the try. The reload must not drop it
        // merely because the server's list does not have it.
        const filing = { ...REPORTS, subCategoryId: 122, subCategoryName: 'FILING' };
        await act(async () => {
          store.dispatch(userActions.addActivities([filing], 0, FIRST_DAY));
        });
        await typeHours('Filing', '2');
        serverTookReports('3');
        await comeBack();
        await flushEffects();
        expect(banner()).toBeNull();
        expect(hours('Reports').props.value).toBe('3');
        expect(hours('Filing').props.value).toBe('2');
        fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 4, revision: 3 }));
        await press('SAVE');
        // Matching an array this way checks its length and order, but only the named fields of
        // each line. Reports goes under its new id, and Filing keeps its temporary one because the
        // server has not yet given it an id.
        expect(sent().timeStudy.lineItemsByDayByCategory?.[FIRST_DAY]?.['12']).toMatchObject([
          { lineItemId: 21 },
          { lineItemId: 907, hoursLogged: '3' },
          { lineItemId: 'tempId122', hoursLogged: '2' },
        ]);
      });

      it('the server holding other hours on it is a conflict: the banner, the edits kept', async () => {
        await addedAndSavedWhileDown('3');
        // The try sent 3 and the server holds 5 on the same activity, so the hours decide here as
        // well: the activity being present is not enough to count the try as taken.
        serverTookReports('5');
        await comeBack();
        await flushEffects();
        expect(banner()).toHaveTextContent(STALE);
        expect(hours('Reports').props.value).toBe('3');
      });
    });
  });
});

describe('FINALIZE with no connection', () => {
  const finalizes = () => fakes.http.requests.filter(({ url }) => url.includes('/finalize'));

  it.each([
    [
      'the platform says there is no network',
      async () => {
        serve();
        await start();
        fakes.connectivity.online = false;
      },
    ],
    [
      'the offline copy is shown',
      async () => {
        // The platform is not told that the network has gone in this case; showing the copy is
        // enough for FINALIZE to be refused.
        await keptFromAnOnlineRun();
        serve([], { all: noNetwork });
        await start();
      },
    ],
  ])('refused when %s, and nothing is sent', async (_, setUp) => {
    await setUp();
    await typeHours('Intake', '6');
    await press('NEXT');
    // Counted just before the press, so the loading requests do not matter and any request made by
    // FINALIZE itself would show.
    const before = fakes.http.requests.length;
    await press('FINALIZE');
    expect(banner()).toHaveTextContent(OFFLINE_FINALIZE);
    // The refusal comes before the confirmation dialog, so the user is not asked to agree to
    // something that cannot be sent.
    expect(queryContainer('dialog', 'FINALIZE')).toBeNull();
    expect(fakes.http.requests.length).toBe(before);
  });

  // Only the platform's word that the network is gone makes it "offline"; a server out of reach
  // or slow, with the device online, is a failure like any other.
  it.each<[string, () => Promise<never>, boolean, string | RegExp]>([
    ['refused, the device online', noNetwork, true, /^(?!You are offline)/],
    ['timed out, the device online', never, true, 'Error: unable to execute request'],
    ['unanswered as the network went', noNetwork, false, OFFLINE_FINALIZE],
  ])('a finalize %s', async (_, reply, online, text) => {
    serve();
    await start();
    fakes.http.on('POST', '/finalizeTimeStudy', () => {
      // The network state changes only once the request is under way. Set earlier, it would stop
      // FINALIZE before the dialog, and the third case would not get as far as sending.
      fakes.connectivity.online = online;
      return reply();
    });
    await press('NEXT');
    await press('FINALIZE');
    await press('I AGREE');
    // Needed for the reply that stays pending; the other two have failed by then.
    await pass(TIME_LIMIT_MS);
    // Still a single request after the time limit: unlike a waiting save, a failed finalize is not
    // sent again by itself.
    expect(finalizes()).toHaveLength(1);
    expect(banner()).toHaveTextContent(text);
  });

  it('"You are offline…" goes when the network comes back', async () => {
    serve();
    await start();
    fakes.connectivity.online = false;
    await press('NEXT');
    await press('FINALIZE');
    expect(banner()).toHaveTextContent(OFFLINE_FINALIZE);
    // No button is pressed between the two checks, so it is the network's return that clears the
    // banner.
    await comeBack();
    expect(banner()).toBeNull();
  });
});
