import type { GestureResponderEvent } from 'react-native';

import { pressWatch } from './pressState';

/** On a phone the root view reports its touches (see GestureRoot); nothing to install. */
export function watchPresses(): void {}

/** The root view's touch handlers: a press lasts while any finger is down, and ends once what the
 * last finger pressed has acted (its handler runs in the same touch event, hence the next task). */
export const rootTouches = {
  onTouchStart: () => pressWatch.started(),
  onTouchEnd: (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length === 0) setTimeout(pressWatch.ended, 0);
  },
  onTouchCancel: () => setTimeout(pressWatch.ended, 0),
};

export { pressWatch };
