// A row that a swipe to the left opens on an action at its right end: the gesture library's
// Swipeable, which follows the finger on the native thread.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { SwipeRowHandle, SwipeRowProps } from './types';

export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
  { children, actionWidth, renderAction },
  ref,
) {
  const swipeable = useRef<Swipeable>(null);
  // The action exists only while the row is being opened: a closed row offers no hidden button.
  const [revealed, setRevealed] = useState(false);
  const close = useCallback(() => swipeable.current?.close(), []);
  useImperativeHandle(ref, () => ({ close }), [close]);
  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={actionWidth / 2}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => setRevealed(true)}
      onSwipeableClose={() => setRevealed(false)}
      renderRightActions={(progress) =>
        revealed ? renderAction(progress) : <View style={{ width: actionWidth }} />
      }
    >
      {children}
    </Swipeable>
  );
});
