// The navigation handle that every screen receives, and the route names of the graph.
import type {
  NavigationAction,
  NavigationProp,
  NavigatorScreenParams,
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

/** What a route parameter may hold: plain data only. A function would be lost whenever the
 * navigator builds the route again (a reload, a lazily loaded branch), so header controls
 * dispatch what they mean or reach their screen through a context instead. */
export type PlainValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly PlainValue[]
  | { readonly [name: string]: PlainValue };

type ParamList<Routes extends string> = {
  [R in Routes]: { readonly [name: string]: PlainValue } | undefined;
};

export type AuthStackParamList = { Login: undefined };

export type AppStackParamList = {
  /** The stored display name, once read; the header's title. */
  Home: { displayName?: string } | undefined;
  /** The day "+ Activity" was pressed on and the ids (JSON values) of the activities already
   * shown on it; a route opened without them adds to no day. */
  AddActivity: { date?: string; activityIds?: readonly PlainValue[] } | undefined;
  Note: undefined;
  Privacy: undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

// Checked here: a parameter list that took a function would not compile.
type Checked<T extends ParamList<string>> = T;
export type ScreenParamList = Checked<AuthStackParamList & AppStackParamList>;

/** A route's parameters, or none for a branch (it opens on its first route). */
export type ParamsOf<R extends RouteName> = R extends keyof ScreenParamList
  ? NonNullable<ScreenParamList[R]>
  : undefined;

export interface NavigationHandle<Here extends RouteName = RouteName> {
  /** Another branch's route switches branches (the one left is destroyed); a route of the same
   * stack is pushed, or the stack goes back to it when it is already there. */
  navigate<R extends RouteName>(route: R, params?: ParamsOf<R>): void;
  goBack(): void;
  /** Merges into the current route's parameters; the header is computed again. */
  setParams(params: Partial<ParamsOf<Here>>): void;
  /** The parameter as set, or the default while it is not. */
  getParam<K extends keyof ParamsOf<Here>, D>(
    name: K,
    defaultValue: D,
  ): NonNullable<ParamsOf<Here>[K]> | D;
}

export interface ScreenProps<Here extends RouteName = RouteName> {
  navigation: NavigationHandle<Here>;
}

/** Header options of a screen of the "App" stack, computed from its route's parameters. */
export type HeaderOptions<Here extends AppRouteName = AppRouteName> = (
  navigation: NavigationHandle<Here>,
) => NativeStackNavigationOptions;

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

type Params = Readonly<Record<string, unknown>>;

export function makeNavigationHandle<Here extends RouteName>(
  navigation: StackNavigation,
  route: RouteProp<ParamListBase>,
): NavigationHandle<Here> {
  const currentParams = (): Params => {
    const state = navigation.getState();
    const own = state?.routes.find((candidate) => candidate.key === route.key);
    return (own?.params ?? route.params ?? {}) as Params;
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
    getParam(name, defaultValue) {
      const value = currentParams()[name as string];
      // The navigator keeps what was set through this typed handle.
      return value === undefined ? defaultValue : (value as NonNullable<ParamsOf<Here>[never]>);
    },
  };
}
