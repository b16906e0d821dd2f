import type {
  LinkingOptions,
  NavigationAction,
  NavigationState,
  ParamListBase,
  Theme,
} from '@react-navigation/native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { ringColour } from '../components/focusRing';
import {
  AlertHost,
  GestureRoot,
  initialWindowMetrics,
  installFocusRing,
  keepFocusInPage,
  KeyboardRoot,
  platform,
  registerServiceWorker,
  SafeAreaProvider,
} from '../platform';
import { setUpPush } from '../push/pushSetup';
import { listenForReminderOpens } from '../reminders/reminders';
import { writeWaiting } from '../state/effects';
import { AppContainer } from './AppContainer';
import { ErrorBoundary } from './ErrorBoundary';
import { reportUncaughtErrors } from './errorReports';
import { guardPageLeave, store } from './store';
import {
  addressConfig,
  addressOf,
  keepWantedRoute,
  stateOfAddress,
  takeWantedRoute,
} from './webAddresses';

// Before the first drawing, so no control is ever focused without it.
installFocusRing(ringColour);
// From the start, so an error in the first drawing is reported too.
reportUncaughtErrors();

const writeStoreWaiting = () => store.dispatch(writeWaiting());

const navigationRef = createNavigationContainerRef<ParamListBase>();

// Phones keep their in-memory navigation: every start begins at sign-in.
const linking: LinkingOptions<ParamListBase> | undefined =
  platform.name === 'web'
    ? {
        prefixes: [],
        config: addressConfig,
        getStateFromPath: (path, options) =>
          stateOfAddress(path, store.getState().authentication.loggedIn, keepWantedRoute, options),
        getPathFromState: addressOf,
      }
    : undefined;

// The headers in the family every other text of the app has in a browser ("System", which
// react-native-web spells out), not the navigation library's own.
const webTheme: Theme | undefined =
  platform.name === 'web'
    ? {
        ...DefaultTheme,
        fonts: {
          regular: { fontFamily: 'System', fontWeight: '400' },
          medium: { fontFamily: 'System', fontWeight: '600' },
          bold: { fontFamily: 'System', fontWeight: '600' },
          heavy: { fontFamily: 'System', fontWeight: '700' },
        },
      }
    : undefined;

let shownBranch: string | undefined = 'Auth';

/** The signed-in branch entered by the browser's back or forward without a session goes back to
 * sign-in; entered by a sign-in, it opens the route its address asked for. */
function onBranchEntered(state: NavigationState | undefined) {
  const branch = state?.routes[state.index]?.name;
  const entered = branch === 'App' && shownBranch !== 'App';
  shownBranch = branch;
  if (!entered || !navigationRef.isReady()) return;
  if (!store.getState().authentication.loggedIn) {
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'Auth' }] });
    return;
  }
  const wanted = takeWantedRoute();
  // The library types a navigate's payload as possibly absent, which its own dispatch does not
  // accept under exact optional types; the action is the library's own.
  if (wanted) {
    whenAppStackBuilt(() =>
      navigationRef.dispatch(CommonActions.navigate('App', { screen: wanted }) as NavigationAction),
    );
  }
}

const appStackBuilt = () =>
  navigationRef.getRootState()?.routes.find((route) => route.name === 'App')?.state !== undefined;

/** The signed-in branch is loaded with import(): a screen opened in it before its stack is built
 * would become the stack's only screen, with Home not under it. */
function whenAppStackBuilt(run: () => void) {
  if (appStackBuilt()) {
    run();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    if (!appStackBuilt()) return;
    stop();
    run();
  });
}

/** The root view: the store for every screen, the navigator, and push for the app's lifetime. */
export function AppRoot() {
  // Runs after the first drawing, when the login screen already exists.
  useEffect(() => setUpPush(store.dispatch), []);
  useEffect(() => store.dispatch(listenForReminderOpens()), []);
  useEffect(() => guardPageLeave(store), []);
  useEffect(registerServiceWorker, []);
  useEffect(keepFocusInPage, []);

  return (
    <ErrorBoundary beforeRestart={writeStoreWaiting}>
      <Provider store={store}>
        <GestureRoot>
          {/* The device's insets known at launch, so the first frame is not drawn without them. */}
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <KeyboardRoot>
              <NavigationContainer
                ref={navigationRef}
                {...(linking && { linking, onStateChange: onBranchEntered })}
                {...(webTheme && { theme: webTheme })}
              >
                <AppContainer />
              </NavigationContainer>
              <AlertHost />
            </KeyboardRoot>
          </SafeAreaProvider>
        </GestureRoot>
      </Provider>
    </ErrorBoundary>
  );
}
