// The module chooser: a modal list of the organisation's enabled modules.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BACKDROP_COLOR } from '../../components/backdrop';
import { MaterialIcons } from '../../components/MaterialIcons';
import { minTouch } from '../../components/touch';
import type { ModuleCode } from '../../core/vocabulary';
import { uiConstants } from '../../core/vocabulary';
import { currentMark, ModalDialog } from '../../platform';
import type { ModuleStatuses } from './homeModules';
import { chooserModules } from './homeModules';

interface SelectModuleProps {
  showSelectModule: boolean;
  setShowSelectModule: (show: boolean) => void;
  /**
   * Undefined while no module is chosen; then no row is marked.
   */
  currentModule: string | undefined;
  moduleStatuses: ModuleStatuses | undefined;
  /**
   * Has to close the chooser as well, since a row calls nothing else. HomeScreen's handler does so
   * even when the chosen module is already the current one.
   */
  selectModule: (code: ModuleCode) => void;
}

/**
 * Holds no state of its own: the parent's flag decides whether the dialog exists, and both ways
 * out, choosing a row or dismissing, end in the parent clearing that flag.
 */
export function SelectModule({
  showSelectModule,
  setShowSelectModule,
  currentModule,
  moduleStatuses,
  selectModule,
}: SelectModuleProps) {
  // A hook added to this component must go above this return, or the hook order would change when
  // the chooser opens.
  if (!showSelectModule) return null;
  // Shared by the tap beside the card and the dialog's own close request; it leaves the current
  // module as it was.
  const close = () => setShowSelectModule(false);
  return (
    <ModalDialog name="Select module" onRequestClose={close} style={styles.fill}>
      {/* A tap beside the card closes it; the keyboard and screen readers have Escape (the back
          button, VoiceOver's scrub). Not a control: a browser would make the whole window a Tab
          stop, and take the focus there first. */}
      <View
        onStartShouldSetResponder={() => true}
        onResponderRelease={close}
        style={styles.backdrop}
      />
      <View style={styles.card}>
        <Text style={styles.title}>Select module</Text>
        {chooserModules(moduleStatuses).map(({ code, name }) => {
          // With 'OT' current, the Organ Transplant row gets the check and the dark blue text, and
          // Time Study stays black without a check.
          const current = code === currentModule;
          return (
            <Pressable
              key={code}
              role="button"
              aria-label={name}
              {...currentMark(current)}
              onPress={() => selectModule(code)}
              style={styles.entry}
            >
              <Text style={[styles.entryText, current && styles.currentText]}>{name}</Text>
              {current ? (
                <MaterialIcons name="check" size={22} color={uiConstants.DARK_BLUE} aria-hidden />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ModalDialog>
  );
}

/**
 * The backdrop fills the dialog and comes before the card, so the card lies above it and takes its
 * own taps. The card is 80% wide up to 420: a 400-point window gives 320, a 1000-point one 420
 * rather than 800. The top margin is a share of the width, not the height, so those windows give
 * 100 and 250.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR },
  card: {
    marginTop: '25%',
    width: '80%',
    // A phone's card on a wide window too.
    maxWidth: 420,
    backgroundColor: uiConstants.WHITE,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 20,
    elevation: 6,
    shadowColor: uiConstants.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 18, fontWeight: '700', color: uiConstants.BLACK, marginBottom: 8 },
  entry: {
    minHeight: minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entryText: { fontSize: 17, color: uiConstants.BLACK },
  currentText: { color: uiConstants.DARK_BLUE, fontWeight: '600' },
});
