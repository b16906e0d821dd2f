import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../../core/vocabulary';

interface SaveAndFinalizeButtonsProps {
  isVisible: boolean;
  dateIndex: number;
  numberOfDays: number;
  save: () => void;
  saveAndValidate: () => void;
}

function Button({
  label,
  onPress,
  light,
}: {
  label: string;
  onPress: () => void;
  light?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.button, light ? styles.light : styles.dark]}
    >
      <Text style={[styles.text, light && styles.lightText]}>{label}</Text>
    </Pressable>
  );
}

/** SAVE on every day; FINALIZE beside it on the last. */
function SaveAndFinalizeButtonsView({
  isVisible,
  dateIndex,
  numberOfDays,
  save,
  saveAndValidate,
}: SaveAndFinalizeButtonsProps) {
  if (!isVisible) return null;
  return (
    <View style={styles.row}>
      <Button label="SAVE" onPress={() => save()} />
      {dateIndex === numberOfDays - 1 ? (
        <Button label="FINALIZE" onPress={saveAndValidate} light />
      ) : null}
    </View>
  );
}

export const SaveAndFinalizeButtons = memo(SaveAndFinalizeButtonsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1, height: 46, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: uiConstants.DARK_BLUE },
  light: { backgroundColor: uiConstants.WHITE, borderWidth: 2, borderColor: uiConstants.DARK_BLUE },
  text: { color: uiConstants.WHITE, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  lightText: { color: uiConstants.DARK_BLUE },
});
