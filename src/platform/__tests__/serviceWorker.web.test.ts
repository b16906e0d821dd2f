/*
 * Checks when the service worker is registered and that its failures stay silent. browser() sets
 * the environment and the globals, registerServiceWorker then runs against a mocked
 * workbox-window, and settled() waits for its asynchronous steps. The listener added to the
 * document is kept in shown, so that a test can act out the page being shown again.
 */
import { registerServiceWorker } from '../serviceWorker.web';

/**
 * The mock prefix matters: Jest lets a hoisted jest.mock factory refer to outside variables only
 * when their names start with it.
 */
const mockRegister = jest.fn<Promise<unknown>, []>();
const mockUpdate = jest.fn<Promise<unknown>, []>();
const mockWorkbox = jest.fn((_url: string) => ({ register: mockRegister, update: mockUpdate }));
jest.mock('workbox-window', () => ({
  // An ordinary function, because an arrow function cannot be called with new. The object it
  // returns becomes the result of new, and mockWorkbox records the address.
  Workbox: function (url: string) {
    return mockWorkbox(url);
  },
}));

type Scope = { navigator?: unknown; document?: unknown };
const scope = globalThis as Scope;
const saved = { navigator: scope.navigator, document: scope.document, env: process.env.NODE_ENV };
let shown: (() => void) | undefined;

type Env = typeof process.env.NODE_ENV;

function browser({ env, workers }: { env: Env; workers: boolean }) {
  process.env.NODE_ENV = env;
  // defineProperty replaces navigator even where the global is a getter without a setter;
  // configurable lets later tests and the clean-up define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: workers ? { serviceWorker: {} } : {},
    configurable: true,
  });
  scope.document = {
    visibilityState: 'visible',
    // Ignores the event type and keeps only the listener added last.
    addEventListener: (_type: string, listener: () => void) => (shown = listener),
  };
}

/** Lets the import() and the registration settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  process.env.NODE_ENV = saved.env;
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  scope.document = saved.document;
  shown = undefined;
});

describe('the service worker in a browser', () => {
  it.each<[string, Env, boolean, boolean]>([
    ['a development server', 'development', true, false],
    ['a browser without service workers', 'production', false, false],
    ['a production build', 'production', true, true],
  ])('under %s is registered: %s', async (_case, env, workers, registered) => {
    mockRegister.mockResolvedValue(undefined);
    browser({ env, workers });
    registerServiceWorker();
    await settled();
    // Where nothing is registered, not even a Workbox object may be created.
    expect(mockWorkbox.mock.calls).toEqual(registered ? [['/sw.js']] : []);
    expect(mockRegister).toHaveBeenCalledTimes(registered ? 1 : 0);
  });

  it('changes nothing when the registration fails, and looks for a new build when shown again', async () => {
    const unhandled = jest.fn();
    // A rejection nobody handles surfaces here once the pending promise callbacks have run, so the
    // listener stays on until after the last settled().
    process.on('unhandledRejection', unhandled);
    mockRegister.mockRejectedValue(new Error('SecurityError'));
    mockUpdate.mockRejectedValue(new TypeError('Failed to fetch'));
    browser({ env: 'production', workers: true });
    registerServiceWorker();
    await settled();
    // The failed registration must not stop the update check, whose own rejection has to be
    // swallowed too.
    shown?.();
    await settled();
    process.off('unhandledRejection', unhandled);
    expect(mockUpdate).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
