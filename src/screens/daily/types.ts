// What the day list's views look like to the screen; each has a phone and a browser variant
// beside it (`.native` / `.web`).
import type { ReactNode } from 'react';
import type { Animated, TextInput } from 'react-native';

/** A row that a swipe to the left opens on an action at its right end. */
export interface SwipeRowProps {
  children: ReactNode;
  /** The width the action takes when the row is open. */
  actionWidth: number;
  /** Draws the action, given how far the row is open, from 0 (closed) to 1 (open). */
  renderAction: (progress: Animated.AnimatedInterpolation<number>) => ReactNode;
}

export interface SwipeRowHandle {
  close(): void;
}

/** What a text field takes so that its text is selected whenever it takes the focus, and the first
 * key replaces it. */
export interface SelectedOnEntry {
  ref: (input: TextInput | null) => void;
  selectTextOnFocus?: boolean;
  onFocus?: () => void;
  /** Call when the field refuses a change: the field is left as it was before that key. */
  refused(): void;
}

/** How many rows a long list mounts, and how fast it adds more. */
export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
  windowSize: number;
}

/**
 * The day list's rows: with `fixedHeights` every line and category row has the height given
 * here and the list places them by kind instead of measuring each; the styles add containment
 * where the platform has it.
 */
export interface DayRows {
  fixedHeights: boolean;
  lineHeight: number;
  categoryHeight: number;
  line: object;
  category: object;
  field: object;
  /** The day's Total line below the rows. */
  total: object;
  /** Around the Total line: block flow where that lets the line be laid out alone. */
  totalFlow: object;
}
