import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform';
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
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer>
            <AppContainer />
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
