import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import {
  AlertHost,
  GestureRoot,
  initialWindowMetrics,
  KeyboardRoot,
  SafeAreaProvider,
} from '../platform';
import { setUpPush } from '../push/pushSetup';
import { AppContainer } from './AppContainer';
import { guardPageLeave, store } from './store';

/** The root view: the store for every screen, the navigator, and push for the app's lifetime. */
export function AppRoot() {
  // Runs after the first drawing, when the login screen already exists.
  useEffect(() => setUpPush(store.dispatch), []);
  useEffect(() => guardPageLeave(store), []);

  return (
    <Provider store={store}>
      <GestureRoot>
        {/* The device's insets known at launch, so the first frame is not drawn without them. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeyboardRoot>
            <NavigationContainer>
              <AppContainer />
            </NavigationContainer>
            <AlertHost />
          </KeyboardRoot>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
