import { Modal, View } from 'react-native';

import type { ModalDialogProps } from './types';

/** A modal over the whole screen that is one named dialog. A phone's modal is a window with no
 * role of its own, so the view inside it is the dialog. */
export function ModalDialog({
  name,
  role = 'dialog',
  onRequestClose,
  style,
  children,
}: ModalDialogProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View
        role={role}
        aria-label={name}
        aria-modal
        // VoiceOver's two-finger scrub, as Android's back button.
        onAccessibilityEscape={onRequestClose}
        style={style}
      >
        {children}
      </View>
    </Modal>
  );
}
