/*
 * Lists the help options in a dialog at the bottom of the screen and hands the chosen one to its
 * caller; it keeps no state and does not close itself, so the caller has to take it away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BACKDROP_COLOR } from '../../components/backdrop';
import { ringInside } from '../../components/focusRing';
import { uiConstants } from '../../core/vocabulary';
import { ModalDialog } from '../../platform';
import type { HelpOption } from './helpLinks';

interface MailChooserProps {
  /** In the order "Cancel", mail apps, "Mail"; listed from the bottom up. */
  options: readonly HelpOption[];
  /**
   * Also called with "Cancel" when the dialog asks to close, so dismissing it and pressing that
   * entry are the same to the caller.
   */
  onChoose: (option: HelpOption) => void;
}

/** The in-app choice of mail app (Android and the web), anchored to the bottom of the screen. */
export function MailChooser({ options, onChoose }: MailChooserProps) {
  // The list is copied because reverse() works in place and options is read-only. "Cancel", one
  // app, "Mail" is drawn as "Mail", the app, "Cancel" from the top. Options serve as keys, so they
  // must be distinct.
  return (
    <ModalDialog name="Get help" onRequestClose={() => onChoose('Cancel')} style={styles.backdrop}>
      <View style={styles.panel}>
        {[...options].reverse().map((option) => (
          <Pressable
            key={option}
            role="button"
            aria-label={option}
            onPress={() => onChoose(option)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Text style={[styles.text, option === 'Cancel' && styles.cancel]}>{option}</Text>
          </Pressable>
        ))}
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP_COLOR },
  panel: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    backgroundColor: uiConstants.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  entry: {
    ...ringInside,
    paddingVertical: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiConstants.BACKGROUND_COLOR,
  },
  pressed: { backgroundColor: uiConstants.HEADER_COLOR },
  text: { fontSize: 17, color: uiConstants.DARK_BLUE },
  cancel: { color: uiConstants.DARK_GREY },
});
