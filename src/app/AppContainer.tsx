// The route graph: a switch of "Auth" and "App", each a stack of screens.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { lazy, Suspense, useEffect, useMemo } from 'react';

import { addActivityHeaderOptions } from '../screens/add-activities/addActivityHeader';
import { homeHeaderOptions } from '../screens/home/HomeHeader';
import { LoginScreen } from '../screens/login/LoginScreen';
import { noteHeaderOptions } from '../screens/note/noteHeader';
import { privacyHeaderOptions } from '../screens/side-menu/privacyHeader';
import type { HeaderOptions, ScreenProps } from '../core/navigation';
import { makeNavigationHandle } from '../core/navigation';
import { uiConstants } from '../core/vocabulary';
import { platform } from '../platform';

// Only the login screen is in the first script: every other screen is loaded when first opened
// (the web build gives each its own script), the signed-in one ahead while the login screen waits.
const loadHome = () => import('../screens/home/HomeScreen');
/**
 * React's lazy expects a module with a default export, while the screen modules export by name, so
 * the loaded module is mapped to that shape. Going through loadHome lets the early load in
 * AuthBranch and the first opening share one import, which the module system fetches once.
 */
const HomeScreen = lazy(() => loadHome().then((m) => ({ default: m.HomeScreen })));
const AddActivityScreen = lazy(() =>
  import('../screens/add-activities/AddActivityScreen').then((m) => ({
    default: m.AddActivityScreen,
  })),
);
const NoteScreen = lazy(() =>
  import('../screens/note/NoteScreen').then((m) => ({ default: m.NoteScreen })),
);
const PrivacyPolicyScreen = lazy(() =>
  import('../screens/side-menu/PrivacyPolicyScreen').then((m) => ({
    default: m.PrivacyPolicyScreen,
  })),
);

/**
 * Root holds the two branches; each branch is a navigator of its own nested inside it, with its
 * own history of screens.
 */
const Root = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();

/** Hands a screen our navigation handle instead of the library's. */
function withHandle(Screen: ComponentType<ScreenProps>): ComponentType {
  // Takes no props from the navigator: it reads navigation and route through the hooks, so it
  // works only when rendered as a screen. The Suspense around the screen draws nothing while a
  // lazy one is still loading.
  function Routed() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const route = useRoute<RouteProp<ParamListBase>>();
    // The handle keeps its identity until navigation or route changes, so a screen's effects that
    // depend on it do not run again on every render.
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

/**
 * Wrapped once, at module level. Calling withHandle during a render would make a new component
 * type each time, and React would unmount the screen and lose its state.
 */
const screens = {
  Login: withHandle(LoginScreen),
  Home: withHandle(HomeScreen),
  AddActivity: withHandle(AddActivityScreen),
  Note: withHandle(NoteScreen),
  Privacy: withHandle(PrivacyPolicyScreen),
};

const plainHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: uiConstants.HEADER_COLOR },
  headerTintColor: uiConstants.DARK_BLUE,
  headerTitleStyle: { color: uiConstants.BLACK },
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * Turns a screen's header options, written against our handle, into the callback the navigator
 * calls with its own navigation and route. The screen's options are spread last, so they win over
 * plainHeader; the merge is shallow, so a screen that gives its own headerStyle replaces the whole
 * object, background colour included.
 */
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

/**
 * The effect's arrow has no braces on purpose: what platform.timer.setTimeout returns goes to
 * React as the effect's cleanup.
 */
function AuthBranch() {
  // After the login screen is drawn, so that its first frame never waits for the fetch; a failed
  // load is tried again when the screen is opened.
  useEffect(() => platform.timer.setTimeout(() => void loadHome().catch(() => undefined), 300), []);
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={screens.Login} />
    </AuthStack.Navigator>
  );
}

function AppBranch() {
  return (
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
  );
}

/**
 * Auth comes first because of initialRouteName, though App is listed above it. The root hides its
 * header because the App branch draws its own; otherwise two would be stacked.
 */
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
