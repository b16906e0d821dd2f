import { useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';

import type { SelectedOnEntry } from './types';

interface Entry {
  /** The click that brought the focus is still to come: it would put the caret where it landed. */
  clickDue: boolean;
  /** The selection before the last key, given back when the field refuses that key. */
  before: { start: number | null; end: number | null } | undefined;
}

const entries = new WeakMap<HTMLInputElement, Entry>();

/**
 * Selects the field's text on focus, and again on the click that brought the focus: a browser
 * places the caret on mousedown (after focus) and a tap's click follows, so a selection made on
 * focus alone is undone by the press itself. react-native-web's `selectTextOnFocus` selects on a
 * timer after focus, which the same press can beat. Keyboard focus (Tab) has no click to wait for.
 */
function watch(node: HTMLInputElement) {
  if (entries.has(node)) return;
  const entry: Entry = { clickDue: false, before: undefined };
  entries.set(node, entry);
  node.addEventListener('focus', () => {
    entry.clickDue = true;
    node.select();
  });
  const selectOnArrival = () => {
    if (entry.clickDue) node.select();
  };
  node.addEventListener('mouseup', selectOnArrival);
  node.addEventListener('click', () => {
    selectOnArrival();
    entry.clickDue = false;
  });
  // Once the user types or leaves, a click places the caret as usual.
  node.addEventListener('keydown', () => (entry.clickDue = false));
  node.addEventListener('blur', () => (entry.clickDue = false));
  node.addEventListener('beforeinput', () => {
    entry.before = { start: node.selectionStart, end: node.selectionEnd };
  });
}

/** A field whose text is selected whenever it takes the focus (a tap, a click, Tab). */
export function useSelectedOnEntry(_text: string): SelectedOnEntry {
  const node = useRef<HTMLInputElement | null>(null);
  return useMemo(
    () => ({
      ref: (input: TextInput | null) => {
        // react-native-web's TextInput is the DOM input itself.
        const element = input as unknown as HTMLInputElement | null;
        node.current = element;
        if (element) watch(element);
      },
      refused: () => {
        const element = node.current;
        const before = element ? entries.get(element)?.before : undefined;
        if (!element || !before || before.start === null || before.end === null) return;
        const { start, end } = before;
        // React puts the refused text back after this handler; the selection follows it.
        queueMicrotask(() => {
          if (document.activeElement === element) element.setSelectionRange(start, end);
        });
      },
    }),
    [],
  );
}
