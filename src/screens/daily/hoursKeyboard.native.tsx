// Phones: the day list keeps its focused hours field above the keyboard, and iOS's decimal pad
// gets the Done it lacks.
import type { ScrollViewProps } from 'react-native';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** A list's scroll view that keeps its focused field above the keyboard (`renderScrollComponent`). */
export function keyboardAwareListScroll(bottomOffset: number) {
  return function renderScroll(props: ScrollViewProps) {
    return <KeyboardAwareScrollView {...props} bottomOffset={bottomOffset} />;
  };
}

// iOS's decimal pad has no return key; Android's keyboards keep their own.
export const hoursAccessoryId: string | undefined =
  Platform.OS === 'ios' ? 'hours-keyboard-done' : undefined;

/** The Done bar above the decimal pad, drawn once for every hours field. */
export function HoursDoneBar() {
  if (hoursAccessoryId === undefined) return null;
  return (
    <InputAccessoryView nativeID={hoursAccessoryId}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          aria-label="Done"
          onPress={() => Keyboard.dismiss()}
          hitSlop={8}
          style={styles.done}
        >
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#f3f3f4',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#b0b0b5',
  },
  done: { paddingHorizontal: 16, paddingVertical: 10 },
  // iOS's own blue, darkened to read at 4.5:1 on the bar.
  doneText: { fontSize: 17, fontWeight: '600', color: '#0069dc' },
});
