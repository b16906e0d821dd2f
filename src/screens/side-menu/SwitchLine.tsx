// A labelled line of the side menu that is one switch: Notifications, Reminders.
import { Pressable, StyleSheet, Switch, Text, View, type ViewStyle } from 'react-native';

import { minTouch } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';
import { controlKeys, platform } from '../../platform';

// The web's switch takes the knob colour of its on state from a prop of its own.
const webThumb = { activeThumbColor: uiConstants.DARK_BLUE } as object;

interface SwitchLineProps {
  /** The shown label, which is the switch's name. */
  label: string;
  on: boolean;
  /** False where this build or browser lacks what the switch needs: it is then disabled, takes
   * no press or key, and its line says `unavailableText`. */
  available: boolean;
  unavailableText: string;
  /** The id of that line, unique on the screen. */
  unavailableId: string;
  onToggle: () => void;
  style?: ViewStyle;
}

export function SwitchLine({
  label,
  on,
  available,
  unavailableText,
  unavailableId,
  onToggle,
  style,
}: SwitchLineProps) {
  const shown = available && on;
  // Where the line says why the switch is off: read after its name on a phone (the hint) and in
  // a browser (its description).
  const why = available
    ? {}
    : { accessibilityHint: unavailableText, 'aria-describedby': unavailableId };
  return (
    <>
      {/* The whole labelled line is the switch: a finger's height, and the label presses it as
          a person expects. The drawn switch only shows the state; in a browser it is disabled so
          that the keyboard stops once, on the line. */}
      <Pressable
        role="switch"
        aria-label={label}
        aria-checked={shown}
        aria-disabled={!available}
        disabled={!available}
        {...why}
        onPress={onToggle}
        {...controlKeys({ press: onToggle, disabled: !available })}
        style={[styles.line, style]}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={styles.shown} aria-hidden importantForAccessibility="no-hide-descendants">
          <Switch
            value={shown}
            disabled={platform.name === 'web'}
            thumbColor={shown ? uiConstants.DARK_BLUE : uiConstants.HEADER_COLOR}
            {...webThumb}
            trackColor={{ false: uiConstants.EDGE_GREY, true: uiConstants.LIGHT_BLUE }}
          />
        </View>
      </Pressable>
      {available ? null : (
        <Text nativeID={unavailableId} style={styles.note}>
          {unavailableText}
        </Text>
      )}
    </>
  );
}

export const switchLineStyles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: minTouch,
  },
  label: { fontSize: 16, color: uiConstants.BLACK },
});

const styles = StyleSheet.create({
  ...switchLineStyles,
  note: { color: uiConstants.DARK_GREY, fontSize: 14, marginTop: 4 },
  shown: { pointerEvents: 'none' },
});
