// The top of the route graph and the sign-in branch: stacks that draw only their top route, with
// no header and no transition. A branch change is a reset, so nothing is ever drawn beneath. The
// native stack's views, headers and animations stay with the signed-in branch, out of the first
// script that the login screen waits for.
import type {
  DefaultNavigatorOptions,
  EventMapBase,
  NavigationAction,
  NavigationProp,
  NavigatorTypeBagBase,
  ParamListBase,
  RouterFactory,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type NoOptions = Record<string, never>;

// The library types a reset's payload as possibly absent, which its own builder does not accept
// under exact optional types; the router is the library's own.
const stackRouter = StackRouter as RouterFactory<
  StackNavigationState<ParamListBase>,
  NavigationAction,
  StackRouterOptions
>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NoOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator(props: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NoOptions,
    EventMapBase
  >(stackRouter, props);
  const top = state.routes[state.index];
  return render(<View style={styles.fill}>{top ? descriptors[top.key]?.render() : null}</View>);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: NoOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
