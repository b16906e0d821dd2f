/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { useSelectedOnEntry } from '../selectedOnEntry.web';

// These tests drive a jsdom input through browser events and read back its selection range.
// `field` joins the hook to an input, and `pressAt` replays a press on it.
describe('a field selected on entry, in a browser', () => {
  function field(value: string) {
    const input = document.createElement('input');
    input.value = value;
    document.body.append(input);
    const { result } = renderHook(() => useSelectedOnEntry(value));
    // `renderHook` draws no element, so the ref is handed its input by hand.
    result.current.ref(input as unknown as TextInput);
    return { input, entry: result.current };
  }
  const selection = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd];
  /** The browser's own steps of a click or tap on an unfocused field: focus, then the caret
   * where the press landed, then mouseup and click. */
  function pressAt(input: HTMLInputElement, caret: number) {
    input.focus();
    // This collapses whatever focus selected, so [0, 3] after a press means the text was selected
    // again later.
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  it('selects the hours on focus, and again after the press that brought it', () => {
    const { input } = field('7.5');
    input.focus();
    expect(selection(input)).toEqual([0, 3]);
    input.blur();
    pressAt(input, 0);
    expect(selection(input)).toEqual([0, 3]);
  });

  it('once focused, a click places the caret, as after a key', () => {
    const { input } = field('7.5');
    pressAt(input, 0);
    // The input already has focus, so `focus()` fires no event here and the caret stays at 1.
    pressAt(input, 1);
    expect(selection(input)).toEqual([1, 1]);

    input.blur();
    input.focus();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    pressAt(input, 2);
    expect(selection(input)).toEqual([2, 2]);
  });

  it('a refused key leaves the selection it found', async () => {
    const { input, entry } = field('12');
    pressAt(input, 1);
    // The entry press selects everything; a caret at 1 gives the refusal a different selection to
    // keep.
    input.setSelectionRange(1, 1);
    input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: '-' }));
    input.value = '1-2';
    entry.refused();
    // React puts the kept text back after the change handler.
    input.value = '12';
    await Promise.resolve();
    expect(selection(input)).toEqual([1, 1]);
  });
});
