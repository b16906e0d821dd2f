// The home screen's header, drawn from the "Home" route's parameters alone.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/MaterialIcons';
import { withShownText } from '../../components/spoken';
import { touchTarget } from '../../components/touch';
import type { HeaderOptions, NavigationHandle } from '../../core/navigation';
import { uiConstants } from '../../core/vocabulary';
import { DEFAULT_TITLE } from './displayNameTitle';
import type { ModuleStatuses } from './homeModules';
import { enabledModuleCount } from './homeModules';

/** The parameters the home screen publishes for its header. */
export interface HomeHeaderParams {
  displayName?: string;
  openSideMenu?: () => void;
  setShowSelectModule?: (show: boolean) => void;
  currentModule?: string;
  moduleStatuses?: ModuleStatuses;
}

const paramNames: (keyof HomeHeaderParams)[] = [
  'displayName',
  'openSideMenu',
  'setShowSelectModule',
  'currentModule',
  'moduleStatuses',
];

function readParams(navigation: NavigationHandle): HomeHeaderParams | undefined {
  const params: Record<string, unknown> = {};
  let any = false;
  for (const name of paramNames) {
    const value = navigation.getParam<unknown>(name, undefined);
    if (value !== undefined) any = true;
    params[name] = value;
  }
  return any ? (params as HomeHeaderParams) : undefined;
}

/** The title: the stored display name once the screen has published parameters, else the
 * default name. */
export function headerTitleText(params: HomeHeaderParams | undefined): string | undefined {
  return params ? params.displayName : DEFAULT_TITLE;
}

export const homeHeaderOptions: HeaderOptions = (navigation) => {
  const params = readParams(navigation);
  const title = headerTitleText(params);
  return {
    headerTitleAlign: 'center',
    headerTitle: () => <HeaderTitle text={title} />,
    headerLeft: () => <MenuControl onPress={() => params?.openSideMenu?.()} />,
    headerRight: () =>
      enabledModuleCount(params?.moduleStatuses) > 1 ? (
        <ModuleControl
          code={params?.currentModule}
          onPress={() => params?.setShowSelectModule?.(true)}
        />
      ) : (
        <View style={styles.moduleTarget} aria-hidden>
          <View style={[styles.circle, styles.placeholder]} />
        </View>
      ),
  };
};

function HeaderTitle({ text }: { text: string | undefined }) {
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      // The header bar keeps its height.
      maxFontSizeMultiplier={1.5}
      style={styles.title}
    >
      {text ?? ''}
    </Text>
  );
}

function MenuControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Open menu" onPress={onPress} style={styles.menu}>
      <MaterialIcons name="menu" size={28} color={uiConstants.DARK_BLUE} aria-hidden />
    </Pressable>
  );
}

function ModuleControl({ code, onPress }: { code: string | undefined; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={withShownText('Select module', code)}
      onPress={onPress}
      style={styles.moduleTarget}
    >
      <View style={[styles.circle, styles.module]}>
        {/* Two letters that stay inside the circle. */}
        <Text style={styles.code} maxFontSizeMultiplier={1.4}>
          {code ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const CIRCLE = 38;

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: uiConstants.BLACK, textAlign: 'center' },
  menu: { ...touchTarget, marginHorizontal: 2 },
  // The circle keeps its size; the control around it is a finger's width.
  moduleTarget: { ...touchTarget, marginHorizontal: 5 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  module: { backgroundColor: uiConstants.DARK_BLUE },
  placeholder: { backgroundColor: uiConstants.HEADER_COLOR },
  code: { color: uiConstants.WHITE, fontWeight: '700', fontSize: 14 },
});
