// Unsaved hours kept on the device: written once typing pauses, laid onto the periods as the
// server holds them on the next start, removed with every drop and by the user's own Logout,
// and kept across a session that expired, for the same user only.
import { offlineConstants, userConstants as u } from '../../../core/vocabulary';
import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import { guardPageLeave, makeStore } from '../../../root/store';
import type { Id, LineItem, PeriodRecord } from '../../../services/records';
import {
  FIRST_DAY,
  lineItem,
  period,
  SECOND_DAY,
  SERVER_ADDRESS,
  session,
} from '../../../test/examples';
import { effectsSettled } from '../../effects';
import { userActions } from '../../timeStudies/userActions';
import { applyDraft, lineKey, periodKey } from '../draft';
import { draftStoreOf } from '../draftHooks';
import { DRAFT_WRITE_DELAY_MS } from '../draftPersistence';
import { draftIndexKey, draftKey, writeStoredChanges } from '../draftStorage';
import type { DraftStore } from '../draftStore';

let fakes: FakePlatform;

beforeEach(() => {
  // With fake timers the write delay passes only when a test advances it. The fake platform is
  // installed once per test, so several stores started in one test share its storage, as
  // successive runs on one device do.
  jest.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => jest.useRealTimers());

const PK = periodKey(period());
/**
 * The defaults are the user, module and owner that `started()` ends up with, so `ownKey()` is the
 * key its edits are written under.
 */
const ownKey = (userId: Id = 3, module = 'TS', owner: Id = 7) =>
  draftKey({ userId, owner, module }, PK);
/**
 * The prefix has no colon, so the index of a user's keys is listed too. An empty result therefore
 * means that the index is gone as well.
 */
const draftKeys = () => [...fakes.storage.values.keys()].filter((key) => key.startsWith('draft'));

/** A store of a new run of the app on the same device, signed in, in a module. */
function started(userId = 3) {
  // The user and module are set before any edit is made, since selecting a module drops every
  // draft.
  const store = makeStore();
  const holder = draftStoreOf(store);
  // Storage work is asynchronous; this waits for it without moving the clock, so a write still
  // held back by the delay stays waiting.
  const settled = () => store.dispatch(effectsSettled());
  store.dispatch(userActions.setUser(session({ userId })));
  store.dispatch(userActions.selectModule('TS'));
  // Waiting after the periods arrive gives the stored changes time to be read and laid on. A test
  // that needs to act before that dispatches the load itself.
  const arrive = async (periods: PeriodRecord[] = [period()]) => {
    store.dispatch({ type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: periods });
    await settled();
  };
  // The order matters: the timer has to fire first to begin the write, and only then is there
  // storage work to wait for.
  const written = async () => {
    jest.advanceTimersByTime(DRAFT_WRITE_DELAY_MS);
    await settled();
  };
  // The key is taken from the period now in the store, so this is the server's record with the
  // current draft over it, or undefined when no period is held.
  const working = () => {
    const held = store.getState().timeStudies.items?.[0];
    return held && applyDraft(held, holder.draftOf(periodKey(held)));
  };
  return { store, holder, settled, arrive, written, working };
}

/**
 * Edits the holder directly, with no action dispatched. The period key is always `PK`, so the
 * hours belong to the period that `period()` builds, whichever one the store holds.
 */
function type(holder: DraftStore, line: LineItem, hoursLogged: number, isDeleted = false) {
  const date = String(line.date);
  const categoryKey = String(line.categoryId);
  holder.edit(PK, lineKey(date, categoryKey, line.lineItemId), {
    date,
    categoryKey,
    lineItemId: line.lineItemId,
    hoursLogged,
    isDeleted,
  });
}

const intake = lineItem();
const assessment = lineItem({ lineItemId: 12, subCategoryId: 31, subCategoryName: 'ASSESSMENT' });
const meetings = lineItem({ lineItemId: 21, categoryId: 12, subCategoryId: 120 });
const reports = {
  categoryId: 12,
  categoryName: 'ADMINISTRATION',
  subCategoryId: 121,
  subCategoryName: 'REPORTS',
};
/**
 * The id has to match the one the line gets when `reports`, subcategory 121, is added; otherwise
 * the typed hours would find no line to land on.
 */
const reportsLine = lineItem({ lineItemId: 'tempId121', categoryId: 12, date: SECOND_DAY });

/** The hours of each line of the working copy, by day and line id. */
function hoursOf(record: PeriodRecord | undefined) {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [day, byCategory] of Object.entries(record?.lineItemsByDayByCategory ?? {})) {
    for (const lines of Object.values(byCategory)) {
      for (const line of lines) {
        // A day enters the result with its first line, so a day without lines is missing from it
        // rather than empty. If an id occurs twice in a day, the later line wins.
        out[day] = { ...out[day], [String(line.lineItemId)]: line.hoursLogged };
      }
    }
  }
  return out;
}

describe('writing', () => {
  test('writes the changes once, a delay after the last keystroke, and never the period', async () => {
    const app = started();
    await app.arrive();
    // Each keystroke comes one millisecond before the write is due and starts the delay anew.
    // Nearly three delays pass in total, and still nothing may be written.
    for (const hours of [1, 12, 1]) {
      type(app.holder, intake, hours);
      jest.advanceTimersByTime(DRAFT_WRITE_DELAY_MS - 1);
      await app.settled();
    }
    // The colon in the prefix keeps the write of the index out of this list, leaving the records
    // of changes.
    expect(fakes.storage.operations.filter((op) => op.startsWith('set draft:'))).toEqual([]);
    await app.written();
    expect(fakes.storage.operations.filter((op) => op.startsWith('set draft:'))).toEqual([
      `set ${ownKey()}`,
    ]);
    const stored = JSON.parse(fakes.storage.values.get(ownKey()) ?? '');
    // Of the hours 1, 12 and 1 just the last remains, as one edit. The exact comparison also shows
    // that nothing of the period itself is stored.
    expect(stored).toEqual({
      edits: [
        { date: FIRST_DAY, categoryKey: '3', lineItemId: 11, hoursLogged: 1, isDeleted: false },
      ],
      added: [],
    });
    // The index holds the keys written for one user, whatever owner or module they belong to.
    expect(JSON.parse(fakes.storage.values.get(draftIndexKey(3)) ?? '')).toEqual([ownKey()]);
    // Never in the secure store.
    expect(fakes.secureStorage.operations.some((op) => op.includes('draft'))).toBe(false);
  });

  test('typing again after a write writes again, each once', async () => {
    const app = started();
    await app.arrive();
    type(app.holder, intake, 5);
    await app.written();
    type(app.holder, intake, 6);
    type(app.holder, assessment, 1);
    await app.written();
    const sets = fakes.storage.operations.filter((op) => op.startsWith('set draft:'));
    expect(sets).toEqual([`set ${ownKey()}`, `set ${ownKey()}`]);
    const { edits } = JSON.parse(fakes.storage.values.get(ownKey()) ?? '');
    expect(edits.map((edit: { hoursLogged: number }) => edit.hoursLogged)).toEqual([6, 1]);
  });

  test('typing wakes its write without an action: no log entry, no view called', async () => {
    const app = started();
    await app.arrive();
    // Counted after the load, so that the entries made by signing in and loading do not matter.
    const entries = fakes.logger.lines.length;
    const view = jest.fn();
    // Redux calls a subscriber after an action has gone through the store, so a write that
    // dispatched one would show up here.
    app.store.subscribe(view);
    for (const hours of [1, 2, 3]) type(app.holder, intake, hours);
    await app.written();
    expect(draftKeys()).toEqual([ownKey(), draftIndexKey(3)]);
    expect(fakes.logger.lines).toHaveLength(entries);
    expect(view).not.toHaveBeenCalled();
  });

  test('keys tell apart users, owners, modules and periods, with their texts encoded', () => {
    // The first two differ only in the type of the user id, 3 and '3', and the fifth only in the
    // tag of its period key; these too need keys of their own.
    const keys = [
      draftKey({ userId: 3, owner: 7, module: 'TS' }, 'n:55'),
      draftKey({ userId: '3', owner: 7, module: 'TS' }, 'n:55'),
      draftKey({ userId: 3, owner: 8, module: 'TS' }, 'n:55'),
      draftKey({ userId: 3, owner: 7, module: 'OT' }, 'n:55'),
      draftKey({ userId: 3, owner: 7, module: 'TS' }, 's:55'),
      draftKey({ userId: 'a:b', owner: undefined, module: undefined }, 'n:55'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    // The text id 'a:b' is tagged 's:' and then encoded, so its colons become %3A and cannot be
    // taken for separators. The missing owner and module leave empty parts, hence three colons in
    // a row.
    expect(keys[5]).toBe('draft:s%3Aa%3Ab:::n%3A55');
  });
});

describe('the next start lays the stored changes onto the periods as the server holds them', () => {
  /** A first run: two lines typed, a line added through "+ Activity" and typed into. */
  async function firstRun() {
    const app = started();
    await app.arrive();
    type(app.holder, intake, 5);
    type(app.holder, assessment, 3);
    // The addition is kept in the draft only if the period has an entry for that day, even an
    // empty one.
    app.store.dispatch(userActions.addActivities([reports], 0, SECOND_DAY));
    type(app.holder, reportsLine, 4);
    await app.written();
  }

  // The second day stays as an empty entry, which gives the restored activity a place to go. The
  // case of a missing day builds its period without this helper for that reason.
  const withLines = (first: Record<string, LineItem[]>, over: Record<string, unknown> = {}) =>
    period({ lineItemsByDayByCategory: { [FIRST_DAY]: first, [SECOND_DAY]: {} }, ...over });

  test.each([
    {
      name: 'untouched lines take the server values, the edited ones the typed hours',
      server: withLines({
        '12': [{ ...meetings, hoursLogged: 6 }],
        '3': [
          { ...intake, hoursLogged: 1 },
          { ...assessment, hoursLogged: 2 },
        ],
      }),
      hours: { [FIRST_DAY]: { 21: 6, 11: 5, 12: 3 }, [SECOND_DAY]: { tempId121: 4 } },
    },
    {
      name: 'an edited line no longer there is skipped',
      server: withLines({ '12': [meetings], '3': [intake] }),
      hours: { [FIRST_DAY]: { 21: 2, 11: 5 }, [SECOND_DAY]: { tempId121: 4 } },
    },
    {
      name: 'a day no longer there takes nothing back, its added lines neither',
      server: period({ lineItemsByDayByCategory: { [FIRST_DAY]: { '3': [intake] } } }),
      hours: { [FIRST_DAY]: { 11: 5 } },
    },
  ])('$name', async ({ server, hours }) => {
    await firstRun();
    // A second store on the same storage stands for the next start; it knows of the first run only
    // what was written.
    const next = started();
    await next.arrive([server]);
    expect(hoursOf(next.working())).toEqual(hours);
    // Restored hours have still not reached the server, so they count as unsaved just like typed
    // ones.
    expect(next.holder.isUnsaved(PK)).toBe(true);
    expect(next.store.getState().ui.restoredNotice).toBe(true);
    // What is sent is the server's period with the typed hours; the lines it sends are sound.
    expect(next.working()?.lineItemsByDayByCategory?.[FIRST_DAY]?.['3']?.[0]).toMatchObject({
      ...intake,
      hoursLogged: 5,
    });
  });

  // Unlike ids, the status is not matched across types: '1' as a text does not count as open. In
  // the last case the period id 56 gives another key, so the stored changes have no period to go
  // to.
  test.each([
    { name: 'finalized', server: period({ statusId: 2, status: 'Finalized', isFinalized: true }) },
    { name: 'locked', server: period({ statusId: 3, status: 'Locked' }) },
    { name: 'open only in a text', server: period({ statusId: '1' }) },
    { name: 'gone from the list', server: period({ tsPeriodId: 56 }) },
  ])('a period $name drops its stored changes', async ({ server }) => {
    await firstRun();
    const next = started();
    await next.arrive([server]);
    expect(next.holder.entries()).toEqual([]);
    expect(next.store.getState().ui.restoredNotice).toBe(false);
    expect(draftKeys()).toEqual([]);
  });

  test('a period whose stored lines are all gone takes nothing and drops them', async () => {
    const app = started();
    await app.arrive();
    type(app.holder, assessment, 3);
    await app.written();
    const next = started();
    await next.arrive([withLines({ '3': [intake] })]);
    expect(next.holder.entries()).toEqual([]);
    expect(draftKeys()).toEqual([]);
  });

  test('edits typed before the storage answered win over the stored ones', async () => {
    await firstRun();
    const next = started();
    // Dispatched without waiting, unlike `arrive()`, so that the next edit is made before the
    // storage has answered.
    next.store.dispatch({ type: u.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies: [period()] });
    type(next.holder, meetings, 7);
    await next.settled();
    expect(hoursOf(next.working())[FIRST_DAY]).toEqual({ 21: 7, 11: 2, 12: 0 });
    expect(next.store.getState().ui.restoredNotice).toBe(false);
    await next.written();
    // The next write replaces the stored record, so its three earlier edits give way to the single
    // new one.
    expect(JSON.parse(fakes.storage.values.get(ownKey()) ?? '').edits).toHaveLength(1);
  });

  test('a text this app did not write is ignored and removed', async () => {
    // The text is valid JSON, but its edit has a number for a date and lacks the other fields, so
    // parsing alone would not reject it.
    await writeStoredChanges(3, ownKey(), '{"edits":[{"date":1}],"added":[]}');
    const next = started();
    await next.arrive();
    expect(next.holder.entries()).toEqual([]);
    expect(draftKeys()).toEqual([]);
  });
});

describe('dropping', () => {
  test.each([
    {
      occasion: 'a successful save',
      drop: (app: ReturnType<typeof started>) =>
        app.store.dispatch({
          type: u.SAVE_TIME_STUDY_SUCCESS,
          timeStudy: app.working(),
          timeStudyIndex: 0,
          savedDaysCount: 3,
        }),
    },
    {
      occasion: 'a successful finalize',
      // The list may be empty, because the period to drop is looked up in the state before the
      // action.
      drop: (app: ReturnType<typeof started>) =>
        app.store.dispatch({ type: u.FINALIZE_TIME_STUDY_SUCCESS, timeStudies: [] }),
    },
    // The refresh control drops every draft before it loads again.
    { occasion: 'a refresh', drop: (app: ReturnType<typeof started>) => app.holder.dropAll() },
    {
      occasion: 'another owner',
      drop: (app: ReturnType<typeof started>) =>
        app.store.dispatch(userActions.setTimeStudyOwnerCertifierId(8)),
    },
    {
      occasion: 'another module',
      drop: (app: ReturnType<typeof started>) => app.store.dispatch(userActions.selectModule('OT')),
    },
  ])('$occasion removes the stored changes, written or still waiting', async ({ drop }) => {
    const app = started();
    await app.arrive();
    type(app.holder, intake, 5);
    await app.written();
    expect(draftKeys()).toEqual([ownKey(), draftIndexKey(3)]);
    // This edit is left waiting on its timer, so the drop meets a written record and a pending
    // write at once.
    type(app.holder, intake, 6);
    drop(app);
    // Lets the delay run out after the drop: a timer still alive would bring the record back here.
    await app.written();
    expect(draftKeys()).toEqual([]);
    expect(app.store.getState().ui.restoredNotice).toBe(false);
    const next = started();
    await next.arrive();
    expect(next.holder.entries()).toEqual([]);
  });

  test('the notice stays until the save, which sends the restored hours', async () => {
    const first = started();
    await first.arrive();
    type(first.holder, intake, 5);
    await first.written();
    const next = started();
    await next.arrive();
    expect(next.store.getState().ui.restoredNotice).toBe(true);
    // Typing more does not clear the notice, since the restored hours are as unsent as before.
    type(next.holder, assessment, 1);
    expect(next.store.getState().ui.restoredNotice).toBe(true);
    // The action carries the working copy, so the store ends up with the restored 5 and the newly
    // typed 1 while the draft itself is dropped.
    next.store.dispatch({
      type: u.SAVE_TIME_STUDY_SUCCESS,
      timeStudy: next.working(),
      timeStudyIndex: 0,
      savedDaysCount: 3,
    });
    expect(next.store.getState().ui.restoredNotice).toBe(false);
    expect(hoursOf(next.store.getState().timeStudies.items?.[0])[FIRST_DAY]).toMatchObject({
      11: 5,
      12: 1,
    });
  });
});

describe('signing out', () => {
  /** Changes of user 3 under other owners and modules, and of user 4, from earlier sessions. */
  async function earlierSessions() {
    // The smallest record that still holds a change: no edits and one added entry.
    const text = '{"edits":[],"added":[{"day":"2024-03-05","activities":[]}]}';
    await writeStoredChanges(3, ownKey(3, 'OT'), text);
    await writeStoredChanges(3, ownKey(3, 'TS', 8), text);
    // User 4's record and its index entry are there to show that the sign-out of user 3 leaves
    // them in place.
    await writeStoredChanges(4, ownKey(4), text);
  }

  test("the user's own Logout leaves nothing of theirs, not even a change still waiting", async () => {
    await earlierSessions();
    const app = started();
    await app.arrive();
    type(app.holder, intake, 5);
    await app.written();
    type(app.holder, intake, 6);
    // Dropping the drafts in memory would not reach the records under the other owner and module,
    // which this session never loaded; they have to be removed from storage too.
    await app.store.dispatch(userActions.logout());
    // Runs the delay out once more, so that the change to 6 would be written now if its timer had
    // outlived the sign-out.
    await app.written();
    // Both sides are sorted because the order of keys in storage does not matter here.
    expect(draftKeys().sort()).toEqual([ownKey(4), draftIndexKey(4)].sort());
  });

  // Takes the route first and the app later, so that the table can name a route before any store
  // exists. The 403 answer then ends the session from within the request, not by the user's
  // choice.
  const expire = (route: string) => async (app: ReturnType<typeof started>) => {
    fakes.http.on(route === 'saveTimeStudy' ? 'POST' : 'GET', `/${route}`, () =>
      answer(403, { error: 'JWT expired' }),
    );
    const { timeStudies } = app.store.getState();
    if (route === 'saveTimeStudy') {
      await app.store.dispatch(
        userActions.saveTimeStudy({
          timeStudy: app.working()!,
          timeStudyIndex: 0,
          currentDate: FIRST_DAY,
          userId: 3,
          module: 'TS',
        }),
      );
    } else if (route === 'getOpenTimeStudies') {
      await app.store.dispatch(userActions.getOpenTimeStudies(7, timeStudies.currentModule));
    } else {
      await app.store.dispatch(userActions.getCategories(55, timeStudies.currentModule));
    }
    // The home screen, drawn signed out, then runs the full sign-out.
    await app.store.dispatch(userActions.logout());
  };

  test.each([
    { on: 'a save', end: expire('saveTimeStudy') },
    { on: 'a load', end: expire('getOpenTimeStudies') },
    { on: 'a category fetch', end: expire('categories') },
  ])(
    'a session that expired on $on keeps the typed hours for the same user only',
    async ({ end }) => {
      const app = started();
      // Set because `end` sends requests, which the other tests that only dispatch results do not
      // need.
      app.store.dispatch(userActions.setClientServer(SERVER_ADDRESS));
      await app.arrive();
      type(app.holder, intake, 5);
      await app.written();
      // Typed just before the end: written at once rather than lost with the session.
      type(app.holder, assessment, 4);
      await end(app);
      // Confirms that the session really ended, so that the checks below are about an expired
      // session.
      expect(app.store.getState().authentication.loggedIn).toBe(false);
      await app.settled();

      // User 4 starts first on purpose: that start must neither show the hours of user 3 nor
      // remove them before user 3 returns.
      const other = started(4);
      await other.arrive();
      expect(other.holder.entries()).toEqual([]);
      expect(hoursOf(other.working())[FIRST_DAY]).toEqual({ 21: '1.5', 11: 2, 12: 0 });

      const same = started(3);
      await same.arrive();
      expect(hoursOf(same.working())[FIRST_DAY]).toEqual({ 21: '1.5', 11: 5, 12: 4 });
      expect(same.holder.isUnsaved(PK)).toBe(true);
      expect(same.store.getState().ui.restoredNotice).toBe(true);
    },
  );
});

describe('a session that ends while a save waits for the network', () => {
  test('keeps the hours typed since, with the waiting save, for the next start', async () => {
    const app = started();
    await app.arrive();
    type(app.holder, intake, 5);
    const sent = [...(app.holder.draftOf(PK)?.edits.values() ?? [])];
    app.store.dispatch({ type: offlineConstants.SAVE_NOT_SENT, period: PK, date: FIRST_DAY, sent });
    await app.settled();
    // Typed after the save was kept, and the session ends before the pause is over.
    type(app.holder, assessment, 4);
    // The plain action ends the session without the removal that the user's own
    // `userActions.logout()` brings, so the stored record remains.
    app.store.dispatch({ type: u.LOGOUT });
    await app.settled();
    const stored = JSON.parse(fakes.storage.values.get(ownKey()) ?? '');
    expect(stored.edits.map((edit: { lineItemId: Id }) => edit.lineItemId)).toEqual([11, 12]);
    expect(stored.waiting).toEqual({ date: FIRST_DAY, sent });

    const same = started(3);
    await same.arrive();
    expect(hoursOf(same.working())[FIRST_DAY]).toMatchObject({ 11: 5, 12: 4 });
    // The save is waiting again after the restart, together with the hours, and not merely as
    // unsaved edits.
    expect(same.store.getState().ui.pendingSave).toMatchObject({ period: PK, date: FIRST_DAY });
  });
});

describe('leaving the web page', () => {
  test('asks only while hours are unsaved, and writes what was waiting first', async () => {
    const app = started();
    // The guard is tied to this store until the function it returns is called, which the test does
    // at its end.
    const unguard = guardPageLeave(app.store);
    await app.arrive();
    expect(fakes.pageLeave.leave()).toBe(false);
    type(app.holder, intake, 5);
    // True means that the page asks before it closes; the edit counts at once, before it has been
    // written to the device.
    expect(fakes.pageLeave.leave()).toBe(true);
    // No time passes here, so the record checked next was written by the attempt to leave, not by
    // the delay.
    await app.settled();
    expect(draftKeys()).toEqual([ownKey(), draftIndexKey(3)]);
    app.store.dispatch({
      type: u.SAVE_TIME_STUDY_SUCCESS,
      timeStudy: app.working(),
      timeStudyIndex: 0,
      savedDaysCount: 3,
    });
    expect(fakes.pageLeave.leave()).toBe(false);
    unguard();
  });
});
