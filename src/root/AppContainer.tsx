// The route graph: a switch of "Auth" and "App", each a stack of screens.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';

import type { HeaderOptions, ScreenProps } from '../core/navigation';
import { makeNavigationHandle } from '../core/navigation';
import { uiConstants } from '../core/vocabulary';
import { platform, StatusBar } from '../platform';
import { addActivityHeaderOptions } from '../screens/add-activities/addActivityHeader';
import { homeHeaderOptions } from '../screens/home/HomeHeader';
import { LoginScreen } from '../screens/login/LoginScreen';
import { noteHeaderOptions } from '../screens/note/noteHeader';
import { privacyHeaderOptions } from '../screens/side-menu/privacyHeader';

// Only the login screen is in the first script: every other screen is loaded when first opened
// (the web build gives each its own script), or ahead while the login screen waits. A screen
// already loaded is drawn at once: only a first opening waits, behind an empty placeholder.
function lazyScreen(load: () => Promise<ComponentType<ScreenProps>>) {
  let loaded: ComponentType<ScreenProps> | undefined;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Waiting = lazy(() => preload().then((screen) => ({ default: screen })));
  function Screen(props: ScreenProps) {
    // Fixed for the life of the screen: a change of type would create it again.
    const [Shown] = useState(() => loaded ?? Waiting);
    return <Shown {...props} />;
  }
  return { Screen, preload };
}

const home = lazyScreen(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen));
const addActivity = lazyScreen(() =>
  import('../screens/add-activities/AddActivityScreen').then((m) => m.AddActivityScreen),
);
const note = lazyScreen(() => import('../screens/note/NoteScreen').then((m) => m.NoteScreen));
const privacy = lazyScreen(() =>
  import('../screens/side-menu/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);

/** The signed-in screens, the home screen first; a failed load is tried again when opened. */
function preloadScreens() {
  home
    .preload()
    .then(() => Promise.all([addActivity.preload(), note.preload(), privacy.preload()]))
    .catch(() => undefined);
}

const Root = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();

/** Hands a screen our navigation handle instead of the library's. */
function withHandle(Screen: ComponentType<ScreenProps>): ComponentType {
  function Routed() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const route = useRoute<RouteProp<ParamListBase>>();
    const handle = useMemo(() => makeNavigationHandle(navigation, route), [navigation, route]);
    return (
      <Suspense fallback={null}>
        <Screen navigation={handle} />
      </Suspense>
    );
  }
  Routed.displayName = `Routed(${Screen.displayName ?? Screen.name})`;
  return Routed;
}

const screens = {
  Login: withHandle(LoginScreen),
  Home: withHandle(home.Screen),
  AddActivity: withHandle(addActivity.Screen),
  Note: withHandle(note.Screen),
  Privacy: withHandle(privacy.Screen),
};

const plainHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: uiConstants.HEADER_COLOR },
  headerTintColor: uiConstants.DARK_BLUE,
  headerTitleStyle: { color: uiConstants.BLACK },
  headerBackButtonDisplayMode: 'minimal',
};

function headerFrom(options: HeaderOptions) {
  return ({
    navigation,
    route,
  }: {
    navigation: Parameters<typeof makeNavigationHandle>[0];
    route: RouteProp<ParamListBase>;
  }): NativeStackNavigationOptions => ({
    ...plainHeader,
    ...options(makeNavigationHandle(navigation, route)),
  });
}

function AuthBranch() {
  // After the login screen is drawn, so that its first frame never waits for the fetch.
  useEffect(() => platform.timer.setTimeout(preloadScreens, 300), []);
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={screens.Login} />
    </AuthStack.Navigator>
  );
}

function AppBranch() {
  return (
    <>
      {/* Dark icons on the light header; the login screen sets light ones on its blue. */}
      <StatusBar style="dark" />
      <AppStack.Navigator initialRouteName="Home" screenOptions={plainHeader}>
        <AppStack.Screen
          name="Home"
          component={screens.Home}
          options={headerFrom(homeHeaderOptions)}
        />
        <AppStack.Screen
          name="AddActivity"
          component={screens.AddActivity}
          options={headerFrom(addActivityHeaderOptions)}
        />
        <AppStack.Screen
          name="Note"
          component={screens.Note}
          options={headerFrom(noteHeaderOptions)}
        />
        <AppStack.Screen
          name="Privacy"
          component={screens.Privacy}
          options={headerFrom(privacyHeaderOptions)}
        />
      </AppStack.Navigator>
    </>
  );
}

export function AppContainer() {
  return (
    <Root.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Root.Screen name="App" component={AppBranch} />
      <Root.Screen name="Auth" component={AuthBranch} />
    </Root.Navigator>
  );
}
