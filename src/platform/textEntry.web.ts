import type { GestureResponderEvent } from 'react-native';

const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** Whether a press landed inside a text field. In a browser a click into a field also reaches the
 * pressable views around it, as a click event whose target is the field. */
export function pressedInTextField(event: GestureResponderEvent): boolean {
  const target: unknown = event.target ?? event.nativeEvent?.target;
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest(TEXT_FIELD) !== null
  );
}
