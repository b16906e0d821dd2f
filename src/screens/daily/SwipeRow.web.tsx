// A row that a drag to the left opens on an action at its right end, for mouse, pen and touch in
// a browser. The gesture library's Swipeable draws several wrappers per row on the web, which a
// long day pays for in layout on every keystroke; this is one view and one transform.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import type { SwipeRowHandle, SwipeRowProps } from './types';

/** How far a pointer moves before the row follows it rather than the page or a field. */
const SLOP = 8;

interface Drag {
  readonly x: number;
  readonly from: number;
  readonly pointer: number;
  moving: boolean;
}

type PointerLike = GestureResponderEvent & {
  nativeEvent: { clientX: number; pointerId: number; button?: number };
  currentTarget: unknown;
};

export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
  { children, actionWidth, renderAction },
  ref,
) {
  // Made once, and not read through a ref while drawing (the React Compiler skips such a row).
  const [offset] = useState(() => new Animated.Value(0));
  const at = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const box = useRef<View>(null);
  const [revealed, setRevealed] = useState(false);

  useEffect(() => {
    // Vertical moves still scroll the list; horizontal ones come here.
    const node = box.current as unknown as HTMLElement | null;
    if (node?.style) node.style.touchAction = 'pan-y';
  }, []);

  const moveTo = useCallback(
    (value: number) => {
      at.current = value;
      offset.setValue(value);
    },
    [offset],
  );
  const settle = useCallback(
    (open: boolean) => {
      const target = open ? -actionWidth : 0;
      at.current = target;
      Animated.timing(offset, { toValue: target, duration: 150, useNativeDriver: false }).start(
        () => {
          if (!open) setRevealed(false);
        },
      );
    },
    [actionWidth, offset],
  );
  const close = useCallback(() => settle(false), [settle]);
  useImperativeHandle(ref, () => ({ close }), [close]);

  const selecting = (allowed: boolean) => {
    const node = box.current as unknown as HTMLElement | null;
    if (node?.style) node.style.userSelect = allowed ? '' : 'none';
    if (!allowed) window.getSelection?.()?.removeAllRanges();
  };

  const handlers = {
    onPointerDown: (event: PointerLike) => {
      if (event.nativeEvent.button) return;
      drag.current = {
        x: event.nativeEvent.clientX,
        from: at.current,
        pointer: event.nativeEvent.pointerId,
        moving: false,
      };
    },
    onPointerMove: (event: PointerLike) => {
      const current = drag.current;
      if (!current) return;
      const dx = event.nativeEvent.clientX - current.x;
      if (!current.moving) {
        if (Math.abs(dx) < SLOP) return;
        current.moving = true;
        setRevealed(true);
        // A drag is no text selection.
        selecting(false);
        (event.currentTarget as unknown as HTMLElement).setPointerCapture?.(current.pointer);
      }
      moveTo(Math.min(0, Math.max(-actionWidth, current.from + dx)));
    },
    onPointerUp: () => {
      const current = drag.current;
      drag.current = undefined;
      if (!current?.moving) return;
      selecting(true);
      settle(at.current < -actionWidth / 2);
    },
    onPointerCancel: () => {
      const current = drag.current;
      drag.current = undefined;
      if (!current?.moving) return;
      selecting(true);
      settle(false);
    },
  };

  const progress = offset.interpolate({ inputRange: [-actionWidth, 0], outputRange: [1, 0] });
  return (
    <View ref={box} style={styles.box} {...(handlers as object)}>
      {revealed ? (
        <View style={[styles.action, { width: actionWidth }]}>{renderAction(progress)}</View>
      ) : null}
      <Animated.View style={[styles.slide, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Block flow, so a row of fixed size is laid out on its own (a flex parent lays out its items).
  slide: { display: 'block' } as unknown as object,
  action: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
