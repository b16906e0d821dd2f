// Test support for the screens: a real store around a view, and a navigation handle that
// records what a screen asks of it.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useReducer } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { HeaderOptions, NavigationHandle, RouteName } from '../core/navigation';
import type { AppStore } from '../root/store';
import { makeStore } from '../root/store';
import { userActions } from '../state/timeStudies/userActions';

export function renderWithStore(view: ReactElement, store: AppStore = makeStore()) {
  const result = render(<Provider store={store}>{view}</Provider>);
  return { ...result, store };
}

type RouteParams = Record<string, unknown>;

export interface RecordingNavigation extends NavigationHandle {
  readonly params: RouteParams;
  readonly navigated: { route: RouteName; params?: RouteParams | undefined }[];
  /** Calls back after each change of the parameters, as a header would be recomputed. */
  listen(listener: () => void): () => void;
}

export function recordingNavigation(): RecordingNavigation {
  const params: RouteParams = {};
  const navigated: { route: RouteName; params?: RouteParams | undefined }[] = [];
  const listeners = new Set<() => void>();
  return {
    params,
    navigated,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigate: (route, routeParams) => {
      navigated.push({ route, params: routeParams });
    },
    goBack: () => {},
    setParams: (more) => {
      Object.assign(params, more);
      listeners.forEach((listener) => listener());
    },
    getParam: (name, defaultValue) =>
      params[name] === undefined ? defaultValue : (params[name] as typeof defaultValue),
  };
}

/** A session record as the server sends it. */
export const sessionRecord = {
  token: 'token-1',
  certifierId: 7,
  userId: 70,
  firstName: 'Ada',
  lastName: 'Moss',
  title: 'PROGRAM MANAGER',
  email: 'Ada.Moss@Example.ORG',
  notificationsEnabled: true,
};

/** A store in which that session is signed in, as after its restore at start. */
export function signedInStore(): AppStore {
  const store = makeStore();
  store.dispatch(userActions.setUser(sessionRecord));
  return store;
}

/** The header a screen's options give, redrawn whenever the route's parameters change. */
export function HeaderProbe({
  options,
  navigation,
}: {
  options: HeaderOptions;
  navigation: RecordingNavigation;
}) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => navigation.listen(redraw), [navigation]);
  const computed = options(navigation);
  const draw = (part: unknown) =>
    typeof part === 'function' ? (part as (props: object) => ReactNode)({}) : null;
  return (
    <View>
      {draw(computed.headerLeft)}
      {draw(computed.headerTitle)}
      {draw(computed.headerRight)}
    </View>
  );
}
