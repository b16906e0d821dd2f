import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost, GestureRoot } from '../platform';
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
        <SafeAreaProvider>
          <NavigationContainer>
            <AppContainer />
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
