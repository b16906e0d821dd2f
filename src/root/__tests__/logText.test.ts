// The log's two forms: texts for a phone's system log, objects for a browser's console. Both mask
// every token and neither changes what it is given.
import * as fc from 'fast-check';

import { userConstants as u } from '../../core/vocabulary';
import { type FakeLogger, installFakePlatform } from '../../platform/fake';
import { at } from '../../test/at';
import { period, session } from '../../test/examples';
import { logText, logValue, MASK } from '../logText';
import { makeStore } from '../store';

/**
 * Has no character that JSON escapes, so a plain search of serialized text finds it wherever it
 * stands.
 */
const SECRET = 'eyJhbGciOi.secret-part.signature';

/** Values in which `token` may stand at any depth, in records and in lists. */
const logged = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom('token', 'user', 'items', 'a'), tie('value'), { maxKeys: 4 }),
  ),
})).value;

describe('the masked object of a logged value', () => {
  test('reads as the masked text does, and leaves the value as it was', () => {
    fc.assert(
      fc.property(logged, (value) => {
        // The value's text is taken before either form is made and compared at the end, which
        // shows a mask written into the value itself.
        const before = JSON.stringify(value);
        // Both sides are parsed, so the two forms may differ in spacing but not in content.
        // JSON.stringify gives undefined for undefined, which JSON.parse cannot read, hence the
        // 'null'.
        expect(JSON.parse(JSON.stringify(logValue(value)) ?? 'null')).toEqual(
          JSON.parse(logText(value)),
        );
        expect(JSON.stringify(value)).toBe(before);
      }),
    );
  });

  // The token stands at the top, inside a list, three records down and beside an action's type, so
  // masking only the outer level would fail.
  test.each([
    ['a session record', session({ token: SECRET })],
    ['a record in a list', { items: [{ a: 1 }, { token: SECRET }] }],
    ['a deep record', { a: { b: { c: { token: SECRET, d: 2 } } } }],
    ['an action', { type: u.LOGIN_SUCCESS, user: session({ token: SECRET }) }],
  ])('%s never shows the token, and the store’s record keeps it', (_, value) => {
    const kept = JSON.stringify(value);
    const shown = JSON.stringify(logValue(value));
    expect(shown).not.toContain(SECRET);
    // The key must still be there with the mask as its value; leaving the token out altogether
    // would not pass.
    expect(shown).toContain(`"token":"${MASK}"`);
    expect(JSON.stringify(value)).toBe(kept);
  });

  test('parts without a token are the state’s own; a session record is masked once', () => {
    const user = session({ token: SECRET });
    const timeStudies = { openTimeStudies: [period()] };
    const first = { authentication: { loggedIn: true, user }, timeStudies, ui: { dateIndex: 0 } };
    // Shares authentication and timeStudies with `first` and replaces only ui, as successive
    // states do when an action touches one part.
    const next = { ...first, ui: { dateIndex: 1 } };
    const [a, b] = [first, next].map(logValue) as (typeof first)[];
    expect(a!.timeStudies).toBe(timeStudies);
    expect(a!.ui).toBe(first.ui);
    // Only the path down to the token is copied: the user record is a new object, while
    // timeStudies and ui above are the very objects passed in.
    expect(a!.authentication.user).not.toBe(user);
    // The masked copy is kept for its source object: two states with the same authentication get
    // the same copy, and the same state gives the same result again.
    expect(b!.authentication).toBe(a!.authentication);
    expect(logValue(first)).toBe(a);
    expect(user.token).toBe(SECRET);
  });

  test.each([
    ['a text', 'plain', 'plain'],
    ['a number', 4, 4],
    ['nothing', undefined, undefined],
  ])('%s stands as it is', (_, value, shown) => {
    expect(logValue(value)).toBe(shown);
  });

  test('a value that refers to itself is unprintable, not a crash', () => {
    const loop: Record<string, unknown> = { a: 1 };
    // A walk down this record would never end. The whole value gives way to the text, so even the
    // harmless `a` is not shown.
    loop.self = loop;
    expect(logValue(loop)).toBe('[unprintable]');
    expect(logText(loop)).toBe('[unprintable]');
  });
});

describe('the store’s log in a browser', () => {
  let logger: FakeLogger;
  beforeEach(() => {
    logger = installFakePlatform('web').logger;
  });

  test('an entry holds both states as objects, the store’s own where no token is', () => {
    const store = makeStore();
    // Puts the token into the state first, so that the next entry, for an action that has nothing
    // to do with it, carries it in both of its states.
    store.dispatch({ type: u.LOGIN_SUCCESS, user: session({ token: SECRET }) });
    store.dispatch({ type: 'TOGGLE_USER_PROFILE' });
    // Index 1 is the second dispatch's entry. It has six parts: the header, then the state before,
    // the action and the state after, with a text ahead of the last two.
    const [header, before, , action, , after] = at(logger.lines, 1) as [
      string,
      ReturnType<typeof store.getState>,
      string,
      unknown,
      string,
      ReturnType<typeof store.getState>,
    ];
    expect(header).toMatch(/^action TOGGLE_USER_PROFILE @ \d{4}-/);
    expect(before.ui.profileOpen).toBe(false);
    expect(after.ui.profileOpen).toBe(true);
    expect(after.timeStudies).toBe(store.getState().timeStudies);
    // The toggle leaves authentication alone, so both states must show one and the same masked
    // object, not two equal copies.
    expect(after.authentication).toBe(before.authentication);
    expect(action).toEqual({ type: 'TOGGLE_USER_PROFILE' });
    // Searches all entries, so the sign-in's own action is covered as well as the states.
    expect(JSON.stringify(logger.lines)).not.toContain(SECRET);
    expect(JSON.stringify(logger.lines)).toContain(MASK);
    expect(store.getState().authentication.user).toMatchObject({ token: SECRET });
  });
});
