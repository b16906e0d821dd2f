// Browser addresses of the routes, so that back, forward and reload stay inside the app.
import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';
import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
} from '@react-navigation/native';

import type { AppRouteName, RouteName } from '../core/navigation';

type Branches = {
  Auth: NavigatorScreenParams<{ Login: undefined }>;
  App: NavigatorScreenParams<Record<AppRouteName, object | undefined>>;
};
type Config = NonNullable<LinkingOptions<Branches>['config']>;
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type PathOptions = Parameters<typeof stateFromPath>[1];

export const addressConfig: Config = {
  screens: {
    Auth: { screens: { Login: '' } },
    App: {
      initialRouteName: 'Home',
      screens: {
        Home: 'home',
        AddActivity: 'home/add-activity',
        Note: 'home/note',
        Privacy: 'privacy',
      },
    },
  },
};

/** Routes that can be opened from their address alone; Add Activities needs the day it was
 * opened for, which the address does not carry. */
const reopenable: readonly RouteName[] = ['Note', 'Privacy'];

const signedOut = (): State => ({ routes: [{ name: 'Auth' }] });
const home = (): State => ({ routes: [{ name: 'App', state: { routes: [{ name: 'Home' }] } }] });

/** What the browser's address shows for a state: the route's path alone. Parameters stay out of
 * it: they hold the header's callbacks and lists of ids, none of them an address. */
export function addressOf(
  state: Parameters<typeof pathFromState>[0],
  config: Parameters<typeof pathFromState>[1] = addressConfig,
) {
  const path = pathFromState(state, config);
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

/**
 * The state an address opens. Signed out, every address opens sign-in, and the route asked for
 * is kept to be opened once the session is restored (or the user signs in). Signed in, an
 * address the app does not know opens home.
 */
export function stateOfAddress(
  path: string,
  signedIn: boolean,
  keepWanted: (route: AppRouteName | undefined) => void,
  config: PathOptions = addressConfig,
): State {
  const state = stateFromPath(path, signedIn ? config : withoutInitialRoutes(config));
  const focused = state ? findFocusedRoute(state)?.name : undefined;
  const wanted = focused && reopenable.includes(focused as RouteName) ? focused : undefined;
  if (!signedIn) {
    keepWanted(wanted as AppRouteName | undefined);
    return signedOut();
  }
  if (!state || focused === 'Login') return home();
  if (focused === 'AddActivity') return home();
  return state;
}

type Screens = NonNullable<PathOptions>['screens'];
const stripped = new WeakMap<object, PathOptions>();

/**
 * The same addresses with no route put beneath the one opened. Signed out, only the opened
 * route's name is read; and the library matches a route beneath with `localeCompare`, whose first
 * call in a page loads the browser's collation: tens of milliseconds of a slow phone's start,
 * before the login's first paint.
 */
function withoutInitialRoutes(config: PathOptions): PathOptions {
  if (!config) return config;
  const known = stripped.get(config);
  if (known) return known;
  const strip = (screens: Screens): Screens =>
    Object.fromEntries(
      Object.entries(screens).map(([name, screen]) => {
        if (typeof screen !== 'object' || !screen) return [name, screen];
        const { initialRouteName: _beneath, ...rest } = screen as { initialRouteName?: string };
        const nested = (rest as { screens?: Screens }).screens;
        return [name, nested ? { ...rest, screens: strip(nested) } : rest];
      }),
    ) as Screens;
  const { initialRouteName: _beneath, ...rest } = config;
  const bare = { ...rest, screens: strip(config.screens) };
  stripped.set(config, bare);
  return bare;
}

let wantedRoute: AppRouteName | undefined;

/** Keeps the route a signed-out address asked for, to be opened after the next sign-in. */
export function keepWantedRoute(route: AppRouteName | undefined) {
  wantedRoute = route;
}

/** The route kept for the sign-in, once. */
export function takeWantedRoute(): AppRouteName | undefined {
  const route = wantedRoute;
  wantedRoute = undefined;
  return route;
}
