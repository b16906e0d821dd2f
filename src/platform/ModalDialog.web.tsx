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
  // The modal sets its role after the props it passes on, and again as it becomes active, so
  // another role is put back on its element whenever that happens.
  const withRole = useCallback(
    (node: unknown) => {
      if (role === 'dialog' || !(node instanceof HTMLElement)) return undefined;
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
