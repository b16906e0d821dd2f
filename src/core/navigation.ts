// The navigation handle that every screen receives, and the route names of the graph.
import type {
  NavigationAction,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The two branches of the top switch. */
export type BranchName = 'Auth' | 'App';
export type AuthRouteName = 'Login';
export type AppRouteName = 'Home' | 'AddActivity' | 'Note' | 'Privacy';
export type RouteName = BranchName | AuthRouteName | AppRouteName;

/** Route parameters: data or callbacks a screen hands to its header. */
export type RouteParams = Record<string, unknown>;

export interface NavigationHandle {
  /** Another branch's route switches branches (the one left is destroyed); a route of the same
   * stack is pushed, or the stack goes back to it when it is already there. */
  navigate(route: RouteName, params?: RouteParams): void;
  goBack(): void;
  /** Merges into the current route's parameters; the header is computed again. */
  setParams(params: RouteParams): void;
  getParam<T>(name: string, defaultValue: T): T;
}

export interface ScreenProps {
  navigation: NavigationHandle;
}

/** Header options of a screen of the "App" stack, computed from its route's parameters. */
export type HeaderOptions = (navigation: NavigationHandle) => NativeStackNavigationOptions;

const branchOf: Record<RouteName, BranchName> = {
  Auth: 'Auth',
  Login: 'Auth',
  App: 'App',
  Home: 'App',
  AddActivity: 'App',
  Note: 'App',
  Privacy: 'App',
};
const firstRouteOf: Record<BranchName, AuthRouteName | AppRouteName> = {
  Auth: 'Login',
  App: 'Home',
};

type StackNavigation = NavigationProp<ParamListBase>;

/** The root navigator: the switch of "Auth" and "App". */
function rootOf(navigation: StackNavigation): StackNavigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent;
  return current;
}

export function makeNavigationHandle(
  navigation: StackNavigation,
  route: RouteProp<ParamListBase>,
): NavigationHandle {
  const currentParams = (): RouteParams => {
    const state = navigation.getState();
    const own = state?.routes.find((candidate) => candidate.key === route.key);
    return (own?.params ?? route.params ?? {}) as RouteParams;
  };
  const branchHere = branchOf[route.name as RouteName];

  return {
    navigate(target, params) {
      const branch = branchOf[target];
      if (branch !== branchHere) {
        const root = rootOf(navigation);
        const rootState = root.getState();
        // A screen whose branch was already left (a sign-out finishing after another one) has
        // nothing left to switch.
        if (rootState?.routes[rootState.index]?.name === branch) return;
        const first = target === branch ? firstRouteOf[branch] : target;
        // A reset replaces the whole tree, so the branch left is destroyed with its screens.
        const reset = CommonActions.reset({
          index: 0,
          routes: [{ name: branch, state: { index: 0, routes: [{ name: first, params }] } }],
        });
        // The library types a reset's payload as possibly absent, which its own dispatch does not
        // take; this one always carries the state.
        root.dispatch(reset as NavigationAction);
        return;
      }
      const name = target === branch ? firstRouteOf[branch] : target;
      const onStack = navigation.getState()?.routes.some((candidate) => candidate.name === name);
      navigation.dispatch(
        onStack
          ? StackActions.popTo(name, params, { merge: true })
          : StackActions.push(name, params),
      );
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    setParams(params) {
      navigation.dispatch({ ...CommonActions.setParams(params), source: route.key });
    },
    getParam<T>(name: string, defaultValue: T): T {
      const params = currentParams();
      return name in params && params[name] !== undefined ? (params[name] as T) : defaultValue;
    },
  };
}
