import type { GestureResponderEvent } from 'react-native';

/** Whether a press landed inside a text field. On a phone a text field takes its own touches, so
 * a press that reaches a container never began in one. */
export function pressedInTextField(_event: GestureResponderEvent): boolean {
  return false;
}
