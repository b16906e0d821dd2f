// The home screen's header: its title from the "Home" route's parameters, its controls from the
// store. The controls dispatch what they mean, so they work however the route was built (a
// reload, a restart, a sign-in before the signed-in branch's script has arrived).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/MaterialIcons';
import { withShownText } from '../../components/screenReaderLabels';
import { touchTarget } from '../../components/touch';
import type { HeaderOptions } from '../../core/navigation';
import { uiConstants } from '../../core/vocabulary';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { uiActions } from '../../state/ui/uiActions';
import { DEFAULT_TITLE } from './displayNameTitle';
import { enabledModuleCount } from './homeModules';

/** The stored display name once the screen has read it, else the default name. */
export const headerTitleText = (displayName: string | undefined): string =>
  displayName ?? DEFAULT_TITLE;

export const homeHeaderOptions: HeaderOptions<'Home'> = (navigation) => {
  const title = headerTitleText(navigation.getParam('displayName', undefined));
  return {
    headerTitleAlign: 'center',
    headerTitle: () => <HeaderTitle text={title} />,
    headerLeft: () => <MenuControl />,
    headerRight: () => <ModuleControl />,
  };
};

function HeaderTitle({ text }: { text: string }) {
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      // The header bar keeps its height.
      maxFontSizeMultiplier={1.5}
      style={styles.title}
    >
      {text}
    </Text>
  );
}

function MenuControl() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      role="button"
      aria-label="Open menu"
      onPress={() => dispatch(uiActions.toggleProfile())}
      style={styles.menu}
    >
      <MaterialIcons name="menu" size={28} color={uiConstants.DARK_BLUE} aria-hidden />
    </Pressable>
  );
}

/** With more than one module enabled, the current module's code; it opens the chooser. Else an
 * empty circle of the same size. */
function ModuleControl() {
  const dispatch = useAppDispatch();
  const code = useAppSelector((state) => state.timeStudies.currentModule);
  const choosable = useAppSelector(
    (state) => enabledModuleCount(state.timeStudies.moduleStatuses) > 1,
  );
  if (!choosable) {
    return (
      <View style={styles.moduleTarget} aria-hidden>
        <View style={[styles.circle, styles.placeholder]} />
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={withShownText('Select module', code)}
      onPress={() => dispatch(uiActions.setShowSelectModule(true))}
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

/**
 * Half of this is the corner radius, 19 for 38, which makes the square a circle.
 */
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
