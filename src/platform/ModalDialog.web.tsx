import { useCallback } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ModalDialogProps } from './types';

/** A modal over the whole page that is one named dialog. react-native-web's modal is itself a
 * `role="dialog"` element and takes the name; a role inside it would be a dialog in a dialog. */
export function ModalDialog({
  name,
  role = 'dialog',
  onRequestClose,
  style,
  children,
}: ModalDialogProps) {
  // The modal gives itself the dialog role once it is active (it takes Escape from then on), sets
  // its role after the props it passes on, and takes the role away while another modal is over it,
  // leaving a nameless element with `aria-modal`. Another role is put back from the start; the
  // dialog role once the modal has been active.
  const withRole = useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) return undefined;
      let shown = role !== 'dialog';
      const keep = () => {
        const now = node.getAttribute('role');
        if (now === 'dialog') shown = true;
        if (shown && now !== role) node.setAttribute('role', role);
      };
      keep();
      const observer = new MutationObserver(keep);
      observer.observe(node, { attributes: true, attributeFilter: ['role'] });
      return () => observer.disconnect();
    },
    [role],
  );
  // The modal's own fade makes it active (role, Escape, focus trap) only when the fade ends, so a
  // screen reader or a keyboard meets a dialog that is not one yet for a quarter second. Without
  // it the modal is active from its mount; the content fades in the same way.
  return (
    <Modal
      ref={withRole as never}
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      aria-label={name}
    >
      <View style={[styles.fadeIn, style]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own fade: its keyframes, length and easing.
  fadeIn: {
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  } as ViewStyle,
});
