import { useCallback } from 'react';
import { Modal, View } from 'react-native';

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
  return (
    <Modal
      ref={withRole as never}
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={name}
    >
      <View style={style}>{children}</View>
    </Modal>
  );
}
