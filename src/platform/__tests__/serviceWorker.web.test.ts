/*
 * Checks when registerServiceWorker registers /sw.js and how it takes failures, with hand-made
 * navigator, document and window objects. browser() sets the scene and catches the listeners the
 * code adds in shown and loaded, which the tests call to play the page being shown again or
 * finishing its load. Registration is asynchronous, so each step is followed by settled().
 */
import { registerServiceWorker } from '../serviceWorker.web';

const mockUpdate = jest.fn<Promise<unknown>, []>();
const mockRegister = jest.fn((_url: string) => Promise.resolve({ update: mockUpdate }));

type Scope = { navigator?: unknown; document?: unknown; window?: unknown };
const scope = globalThis as Scope;
/**
 * Read while the module loads, before a test replaces the globals.
 */
const saved = {
  navigator: scope.navigator,
  document: scope.document,
  window: scope.window,
  env: process.env.NODE_ENV,
};
let shown: (() => void) | undefined;
let loaded: (() => void) | undefined;

type Env = typeof process.env.NODE_ENV;

function browser({
  env,
  workers,
  complete = true,
}: {
  env: Env;
  workers: boolean;
  complete?: boolean;
}) {
  process.env.NODE_ENV = env;
  // Defining the property works even where navigator is a getter without a setter, and
  // configurable lets afterEach define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: workers ? { serviceWorker: { register: mockRegister } } : {},
    configurable: true,
  });
  scope.document = {
    readyState: complete ? 'complete' : 'interactive',
    visibilityState: 'visible',
    // The event type is ignored and the last listener wins, so a second document listener in the
    // code would hide the first from these tests.
    addEventListener: (_type: string, listener: () => void) => (shown = listener),
  };
  scope.window = { addEventListener: (_type: string, listener: () => void) => (loaded = listener) };
}

/** Lets the registration settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  process.env.NODE_ENV = saved.env;
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  scope.document = saved.document;
  scope.window = saved.window;
  shown = undefined;
  loaded = undefined;
});

describe('the service worker in a browser', () => {
  it.each<[string, Env, boolean, boolean]>([
    ['a development server', 'development', true, false],
    ['a browser without service workers', 'production', false, false],
    ['a production build', 'production', true, true],
  ])('under %s is registered: %s', async (_case, env, workers, registered) => {
    browser({ env, workers });
    registerServiceWorker();
    await settled();
    expect(mockRegister.mock.calls).toEqual(registered ? [['/sw.js']] : []);
  });

  it('waits for the page to load before it registers', async () => {
    browser({ env: 'production', workers: true, complete: false });
    registerServiceWorker();
    await settled();
    expect(mockRegister).not.toHaveBeenCalled();
    // If no load listener was added, this does nothing and the expectation below fails.
    loaded?.();
    await settled();
    expect(mockRegister.mock.calls).toEqual([['/sw.js']]);
  });

  it('looks for a new build when shown again, and a failed look changes nothing', async () => {
    // Node reports an unhandled rejection only after the promise callbacks have run, so the spy
    // stays attached until settled() has passed.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    mockUpdate.mockRejectedValue(new TypeError('Failed to fetch'));
    browser({ env: 'production', workers: true });
    registerServiceWorker();
    await settled();
    shown?.();
    await settled();
    process.off('unhandledRejection', unhandled);
    expect(mockUpdate).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('changes nothing when the registration fails', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Fails the next registration only; later calls succeed again.
    mockRegister.mockRejectedValueOnce(new Error('SecurityError'));
    browser({ env: 'production', workers: true });
    registerServiceWorker();
    await settled();
    process.off('unhandledRejection', unhandled);
    // The listener for the page being shown is added only after a successful registration, as
    // there is nothing to update without one.
    expect(shown).toBeUndefined();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
