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
  // The modal gives itself the dialog role only once it is active, at the end of its fade-in (it
  // takes Escape from then on), sets its role after the props it passes on, and takes the role
  // away while another modal is over it, leaving a nameless element with `aria-modal`. The role is
  // put on from the first frame, so the dialog is one as soon as it shows, not 250 ms later.
  const withRole = useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) return undefined;
      const keep = () => {
        if (node.getAttribute('role') !== role) node.setAttribute('role', role);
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
