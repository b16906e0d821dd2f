// What every route of the graph shares: our navigation handle in place of the library's, and the
// plain header of the signed-in screens.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Suspense, useMemo } from 'react';

import type { RouteName, ScreenProps } from '../core/navigation';
import { makeNavigationHandle } from '../core/navigation';
import { uiConstants } from '../core/vocabulary';

/** Hands a screen our navigation handle instead of the library's. */
export function withHandle<Here extends RouteName>(
  Screen: ComponentType<ScreenProps<Here>>,
): ComponentType {
  function Routed() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const route = useRoute<RouteProp<ParamListBase>>();
    const handle = useMemo(
      () => makeNavigationHandle<Here>(navigation, route),
      [navigation, route],
    );
    return (
      <Suspense fallback={null}>
        <Screen navigation={handle} />
      </Suspense>
    );
  }
  Routed.displayName = `Routed(${Screen.displayName ?? Screen.name})`;
  return Routed;
}

export const plainHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: uiConstants.HEADER_COLOR },
  headerTintColor: uiConstants.DARK_BLUE,
  headerTitleStyle: { color: uiConstants.BLACK },
  headerBackButtonDisplayMode: 'minimal',
};
