// The route graph: a switch of "Auth" and "App", each a stack of screens.
import { Suspense, useEffect } from 'react';

import type { AuthStackParamList, RootStackParamList } from '../core/navigation';
import { platform } from '../platform';
import { LoginScreen } from '../screens/login/LoginScreen';
import { lazyScreen } from './lazyScreen';
import { withHandle } from './routed';
import { createSwitchNavigator } from './switchNavigator';

// Only the login screen is in the first script: the signed-in branch, its headers and its screens
// are loaded when first shown, or ahead while the login screen waits.
const app = lazyScreen(() => import('./AppBranch').then((m) => m.AppBranch));

/** A failed load is tried again when the branch is opened. */
function preloadApp() {
  app.preload().catch(() => undefined);
}

const Root = createSwitchNavigator<RootStackParamList>();
const AuthStack = createSwitchNavigator<AuthStackParamList>();

const Login = withHandle(LoginScreen);

function AuthBranch() {
  // After the login screen is drawn, so that its first frame never waits for the fetch.
  useEffect(() => platform.timer.setTimeout(preloadApp, 300), []);
  return (
    <AuthStack.Navigator initialRouteName="Login">
      <AuthStack.Screen name="Login" component={Login} />
    </AuthStack.Navigator>
  );
}

function AppBranch() {
  return (
    <Suspense fallback={null}>
      <app.Screen />
    </Suspense>
  );
}

export function AppContainer() {
  return (
    <Root.Navigator initialRouteName="Auth">
      <Root.Screen name="App" component={AppBranch} />
      <Root.Screen name="Auth" component={AuthBranch} />
    </Root.Navigator>
  );
}
