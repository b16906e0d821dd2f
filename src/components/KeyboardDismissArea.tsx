import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Keyboard, View } from 'react-native';

import { pressedInTextField } from '../platform';

interface KeyboardDismissAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * An area where a tap outside the text fields and controls dismisses the on-screen keyboard.
 * Controls take their own presses; a press inside a text field is left to the field, so the
 * focus it has just taken stays there (in a browser such a click reaches the area too). A plain
 * view that answers touches, not a pressable: a browser would make it a Tab stop.
 */
export function KeyboardDismissArea({ children, style }: KeyboardDismissAreaProps) {
  const dismiss = (event: GestureResponderEvent) => {
    if (!pressedInTextField(event)) Keyboard.dismiss();
  };
  return (
    <View onStartShouldSetResponder={() => true} onResponderRelease={dismiss} style={style}>
      {children}
    </View>
  );
}
