// A modal dialog: a translucent backdrop that takes every touch, and a centred panel named by its
// title. The daily view's dialogs and the side menu's Logout question share it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../core/vocabulary';
import { ModalDialog } from '../platform';
import { ActionButton } from './ActionButton';
import { BACKDROP_COLOR } from './backdrop';

export function Dialog({
  title,
  children,
  onRequestClose,
}: {
  title: string;
  children: ReactNode;
  onRequestClose?: () => void;
}) {
  return (
    <ModalDialog
      name={title}
      onRequestClose={onRequestClose ?? (() => undefined)}
      style={dialogStyles.backdrop}
    >
      <View style={dialogStyles.panel}>{children}</View>
    </ModalDialog>
  );
}

export const DISCARD_PROMPT = 'Discard your unsaved hours?';

/** Asked before unsaved hours are dropped (a refresh, a Logout); CANCEL keeps them. */
export function DiscardPrompt({ keep, discard }: { keep: () => void; discard: () => void }) {
  return (
    <Dialog title={DISCARD_PROMPT} onRequestClose={keep}>
      <Text style={dialogStyles.title}>{DISCARD_PROMPT}</Text>
      <View style={dialogStyles.buttons}>
        <ActionButton label="CANCEL" onPress={keep} outlined />
        <ActionButton label="DISCARD" onPress={discard} />
      </View>
    </Dialog>
  );
}

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP_COLOR,
  },
  panel: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: uiConstants.WHITE,
    borderRadius: 10,
    padding: 24,
    alignItems: 'center',
    elevation: 8,
    shadowColor: uiConstants.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  title: {
    fontSize: 22,
    fontWeight: '800',
    color: uiConstants.DARK_BLUE,
    marginBottom: 12,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});
