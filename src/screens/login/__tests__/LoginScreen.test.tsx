/*
 * Drives the real login screen through the fake platform: each test seeds storage and HTTP
 * answers, renders, then types and presses as a user would. Results are read from what the screen
 * shows, where it navigated, which requests went out, what was stored and what was announced.
 * Storage has to be seeded before the render, because the screen restores its session and server
 * on mount. The groups follow the screen's life: creation, the keyboard, the client id step, the
 * credentials step, and what matters on a phone.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the library's jest mock, to recognise its view
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import { recordingNavigation, renderWithStore, sessionRecord } from '../../../test/harness';
import { LoginScreen } from '../LoginScreen';

/**
 * Replaced before each test, so no stored value, request or announcement carries over to the next.
 */
let fakes: FakePlatform;

/**
 * One answer serves two lookups, as both go to `client/`: NEXT takes the server address from it,
 * and the press of LOG IN the display name.
 */
const routing = { serverAddress: 'ts.example', displayName: 'Demo County Health' };

beforeEach(() => {
  fakes = installFakePlatform();
  // The default answer. A test that registers the same method and path again gets its own answer
  // instead, which the failure cases rely on.
  fakes.http.on('GET', 'client/', answer(200, routing));
});

async function renderLogin() {
  const navigation = recordingNavigation();
  const rendered = renderWithStore(<LoginScreen navigation={navigation} />);
  // An empty async act lets the restores started on mount settle, so the tests see the step the
  // screen comes to rest on.
  await act(async () => {});
  return { ...rendered, navigation };
}

// Inputs are textboxes on the web; here they are found by the name they carry.
const input = (name: string) => screen.getByLabelText(name);
/** Taps the field and types key by key; the keyboard has no select-all, so what the field shows is
 * deleted first. */
const type = (name: string, text: string, options?: { submitEditing?: boolean }) => {
  // With "wrong" in the field and "demo" to type, this sends five Backspaces and then the four
  // letters. Text typed through this helper therefore replaces what was there; call userEvent.type
  // directly to add to it.
  const shown = String(input(name).props.value ?? '');
  return userEvent.type(input(name), '{Backspace}'.repeat(shown.length) + text, options);
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // Lets the requests that the press started, and the updates that follow them, finish before the
  // next expectation.
  await act(async () => {});
};
// On a phone the line's label carries the reason, which follows the name.
const errorLine = () => screen.getByRole('alert', { name: /^Login error/ });
/**
 * Matches by a part of the address, in the order sent, so index 1 is the second such request.
 */
const requestsTo = (part: string) => fakes.http.requests.filter(({ url }) => url.includes(part));

describe('the login screen at creation', () => {
  it('shows the client id step with nothing stored', async () => {
    await renderLogin();
    expect(input('client id').props.value).toBe('');
    expect(errorLine()).toHaveTextContent('');
    expect(screen.queryByLabelText('username')).toBeNull();
  });

  // Both halves come from storage: no field is filled in, and the empty request list shows that
  // the way to "Home" needs no network.
  it('goes to "Home" without input when a session and a server are stored', async () => {
    fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
    fakes.storage.values.set('clientServerAddress', 'ts.example');
    const { navigation, store } = await renderLogin();
    expect(navigation.navigated).toEqual([{ route: 'Home', params: undefined }]);
    expect(store.getState().timeStudies.timeStudyOwnerCertifierId).toBe(7);
    expect(fakes.http.requests).toEqual([]);
  });

  // A server without a session stops at the credentials step, with nothing filled in and the
  // password masked.
  it('shows empty credentials when only the server is stored', async () => {
    fakes.storage.values.set('clientServerAddress', 'ts.example');
    const { navigation } = await renderLogin();
    expect(input('username').props.value).toBe('');
    expect(input('password').props.value).toBe('');
    expect(input('password').props.secureTextEntry).toBe(true);
    expect(navigation.navigated).toEqual([]);
  });

  // Unreadable JSON counts as no session: the user stays signed out on the credentials step, and
  // the screen still renders.
  it('ignores a stored session that cannot be parsed', async () => {
    fakes.secureStorage.values.set('user', '{not json');
    fakes.storage.values.set('clientServerAddress', 'ts.example');
    const { navigation, store } = await renderLogin();
    expect(store.getState().authentication.loggedIn).toBe(false);
    expect(navigation.navigated).toEqual([]);
  });

  // The session is already in the store here, so finding the server is the last condition for
  // "Home"; neither a user name nor a password is typed.
  it('waits in the client id step with a stored session but no server, then skips credentials', async () => {
    fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
    const { navigation } = await renderLogin();
    expect(navigation.navigated).toEqual([]);
    await type('client id', 'demo');
    await press('NEXT');
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Home']);
  });
});

describe('the keyboard', () => {
  it('a tap outside the inputs and controls dismisses it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLogin();
    // The area answers touches as a plain view, not as a control.
    fireEvent(screen.getByText('OSTREL TIME STUDY'), 'responderRelease', { nativeEvent: {} });
    // The title has no release handler of its own; fireEvent climbs from it to the area around it,
    // which dismisses the keyboard once.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the client id step', () => {
  it('looks the typed id up and shows the credentials step', async () => {
    await renderLogin();
    await type('client id', 'demo');
    await press('NEXT');
    expect(fakes.http.last()?.url).toMatch(/client\/demo$/);
    expect(input('username')).toBeTruthy();
    // The address is stored as well as used, so the next start can go straight to the credentials
    // step.
    expect(fakes.storage.values.get('clientServerAddress')).toBe('ts.example');
  });

  // A failed lookup leaves the server unknown, so the same step stays up and the id can be
  // corrected instead of typed again.
  it('shows the reason of a failed lookup and keeps the typed id', async () => {
    fakes.http.on('GET', 'client/', answer(404, { error: 'Unknown client' }));
    await renderLogin();
    await type('client id', 'nobody');
    await press('NEXT');
    expect(errorLine()).toHaveTextContent('Unknown client');
    expect(input('client id').props.value).toBe('nobody');
  });

  it('lets a phone screen reader hear the reason and tells it when it appears', async () => {
    fakes.http.on('GET', 'client/', answer(404, { error: 'Unknown client' }));
    await renderLogin();
    // Before any error the label is the bare name, and nothing has been announced; only the failed
    // lookup adds the reason, once.
    expect(errorLine().props['aria-label']).toBe('Login error');
    expect(errorLine().props['aria-live']).toBe('assertive');
    await press('NEXT');
    expect(errorLine().props['aria-label']).toBe('Login error, Unknown client');
    expect(fakes.screenReader.announced).toEqual(['Login error, Unknown client']);
  });

  it('keeps the name "Login error" on the web, where the text is read', async () => {
    // The web platform replaces the one installed before the test, and its HTTP answers with it,
    // so the answer has to be registered on the new one.
    fakes = installFakePlatform('web');
    fakes.http.on('GET', 'client/', answer(404, { error: 'Unknown client' }));
    await renderLogin();
    await press('NEXT');
    // The exact name matters: the pattern in errorLine would also accept a label that carries the
    // reason.
    expect(screen.getByRole('alert', { name: 'Login error' })).toHaveTextContent('Unknown client');
  });

  it("the keyboard's return key looks the id up, as NEXT does", async () => {
    await renderLogin();
    expect(input('client id').props.returnKeyType).toBe('next');
    await type('client id', 'demo', { submitEditing: true });
    // Submitting from the keyboard only starts the lookup; this lets it finish, as `press` does
    // for a button.
    await act(async () => {});
    expect(fakes.http.last()?.url).toMatch(/client\/demo$/);
    expect(input('username')).toBeTruthy();
  });

  // Unlike LOG IN, NEXT does not check its field: the address simply ends after `client/`.
  it('looks up an empty client id too', async () => {
    await renderLogin();
    await press('NEXT');
    expect(fakes.http.last()?.url).toMatch(/client\/$/);
  });

  it('shows a spinner in NEXT while the lookup runs, and stays pressable', async () => {
    // Does nothing until the request arrives; the handler below then puts the real release here,
    // so the test decides when the lookup ends.
    let release: () => void = () => {};
    fakes.http.on(
      'GET',
      'client/',
      () =>
        new Promise((resolve) => {
          release = () => resolve(answer(200, routing));
        }),
    );
    await renderLogin();
    // Returns with the lookup still open, because act does not wait for a promise that nobody has
    // resolved.
    await press('NEXT');
    const next = screen.getByRole('button', { name: 'NEXT' });
    expect(next).toBeBusy();
    // The spinner stands in for the text, inside the button that still carries the name.
    expect(screen.queryByText('NEXT')).toBeNull();
    // Released inside act, so that the change to the credentials step is drawn before the next
    // line looks for it.
    await act(async () => release());
    expect(input('username')).toBeTruthy();
  });
});

describe('the credentials step', () => {
  // Runs after the outer beforeEach, so it fills the new fakes. The stored address opens the
  // credentials step, and the stored client id is what the display name lookup asks for.
  beforeEach(() => {
    fakes.storage.values.set('clientServerAddress', 'ts.example');
    fakes.storage.values.set('clientId', 'demo');
  });

  it.each([
    ['an empty password', 'demo', ''],
    ['an empty user name', '', 'demo'],
    ['both empty', '', ''],
  ])(
    'with %s asks for both, sends no sign-in but still looks the display name up',
    async (_name, username, password) => {
      await renderLogin();
      // An empty value leaves its field untouched, as a user who skipped it would.
      if (username) await type('username', username);
      if (password) await type('password', password);
      await press('LOG IN');
      expect(requestsTo('/login')).toEqual([]);
      expect(requestsTo('client/demo')).toHaveLength(1);
      expect(errorLine()).toHaveTextContent('Enter your user name and password.');
      // The whole list is compared, so a second announcement of the same message would fail too.
      expect(fakes.screenReader.announced).toEqual([
        'Login error, Enter your user name and password.',
      ]);
    },
  );

  it('drops the request for both fields once one is typed in, and a full press signs in', async () => {
    fakes.http.on('POST', '/login', answer(200, sessionRecord));
    const { navigation } = await renderLogin();
    await type('username', 'demo');
    await press('LOG IN');
    // One letter is enough to clear the message, though the field is not yet complete.
    await type('password', 'd');
    expect(errorLine()).toHaveTextContent('');
    // Typed directly, since the helper would first delete the "d"; the password becomes "demo".
    // The single sign-in request below belongs to the second press, as the first sent none.
    await userEvent.type(input('password'), 'emo');
    await press('LOG IN');
    expect(requestsTo('/login')).toHaveLength(1);
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Home']);
  });

  it('says in words that the server cannot be reached, not what the HTTP client says', async () => {
    // A rejected promise stands for no answer at all, a different path from an answer with an
    // error status; its own message must not reach the screen.
    fakes.http.on('POST', '/login', () => Promise.reject(new TypeError('Network request failed')));
    await renderLogin();
    await type('username', 'demo');
    await type('password', 'demo');
    await press('LOG IN');
    expect(errorLine()).toHaveTextContent(
      'Error: cannot reach the server. Check your connection and try again.',
    );
  });

  it('shows a failed sign-in, then clears it and goes "Home" after a good one', async () => {
    fakes.http.on('POST', '/login', answer(401, { error: 'Invalid user name or password' }));
    const { navigation } = await renderLogin();
    await type('username', 'demo');
    await type('password', 'wrong');
    await press('LOG IN');
    expect(errorLine()).toHaveTextContent('Invalid user name or password');
    // The failed password stays in the field, so `type` has to delete it before the second
    // attempt.
    expect(input('password').props.value).toBe('wrong');
    expect(navigation.navigated).toEqual([]);

    fakes.http.on('POST', '/login', answer(200, sessionRecord));
    await type('password', 'demo');
    await press('LOG IN');
    expect(errorLine()).toHaveTextContent('');
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Home']);
    // Index 1 is the second sign-in. Were it missing, parsing the empty text would throw and fail
    // the test.
    expect(JSON.parse(requestsTo('/login')[1]?.body ?? '')).toEqual({
      username: 'demo',
      password: 'demo',
    });
    expect(fakes.storage.values.get('displayName')).toBe('Demo County Health');
  });

  it('the return key moves from the user name to the password, and there signs in', async () => {
    fakes.http.on('POST', '/login', answer(200, sessionRecord));
    const { navigation } = await renderLogin();
    expect(input('username').props).toMatchObject({
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    expect(input('password').props.returnKeyType).toBe('go');
    await type('username', 'demo', { submitEditing: true });
    await act(async () => {});
    // Return in the user name field only moves on; a sign-in here would go out without a password.
    expect(requestsTo('/login')).toEqual([]);
    await type('password', 'demo', { submitEditing: true });
    await act(async () => {});
    expect(requestsTo('/login')).toHaveLength(1);
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Home']);
  });

  it('"CLIENT ID" returns to the client id step with the id typed before', async () => {
    await renderLogin();
    await press('CLIENT ID');
    // The server was restored from storage, so no id has been typed on this screen yet and the
    // field is empty, although a client id is stored.
    expect(input('client id').props.value).toBe('');
    expect(fakes.storage.values.has('clientServerAddress')).toBe(false);

    await type('client id', 'demo');
    await press('NEXT');
    await press('CLIENT ID');
    // This time the id was typed here, and the screen keeps it while the credentials step replaces
    // the field.
    expect(input('client id').props.value).toBe('demo');
  });
});

describe('on a phone', () => {
  // `stored` picks the step that holds the field: the client id shows only without a stored
  // server, the other two only with one.
  it.each([
    // password managers fill the account; the client id is the organisation's code
    { field: 'client id', stored: false, autoComplete: 'off', textContentType: 'none' },
    { field: 'username', stored: true, autoComplete: 'username', textContentType: 'username' },
    {
      field: 'password',
      stored: true,
      autoComplete: 'current-password',
      textContentType: 'password',
    },
  ])('the $field field offers autofill "$autoComplete"', async (expected) => {
    if (expected.stored) fakes.storage.values.set('clientServerAddress', 'ts.example');
    await renderLogin();
    expect(input(expected.field).props).toMatchObject({
      autoComplete: expected.autoComplete,
      textContentType: expected.textContentType,
    });
  });

  it('the blue starts below the status bar and the fields scroll above the keyboard', async () => {
    const navigation = recordingNavigation();
    // Rendered here and not through renderLogin, because the screen needs a provider around it.
    // The initial metrics give it the insets at the first render, without a native measurement.
    renderWithStore(
      <SafeAreaProvider
        initialMetrics={{
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
          frame: { x: 0, y: 0, width: 375, height: 667 },
        }}
      >
        <LoginScreen navigation={navigation} />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    // The content style is a list of the fixed style and the insets, so it is flattened before the
    // comparison.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingTop: 47,
      paddingBottom: 34,
    });
    // Far enough below a focused field for LOG IN to show under the password.
    expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(40);
  });
});
