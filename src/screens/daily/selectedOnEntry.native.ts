import { useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';
import { Platform } from 'react-native';

import type { SelectedOnEntry } from './types';

/**
 * A field whose text is selected whenever it takes the focus. Android selects on the focusing tap
 * itself (`selectTextOnFocus` is the EditText's select-all-on-focus). iOS applies the prop only when
 * the app focuses the field, not on every tap (react-native issue 41988), so the field also
 * selects its text when the focus arrives.
 */
export function useSelectedOnEntry(text: string): SelectedOnEntry {
  const input = useRef<TextInput | null>(null);
  return useMemo(() => {
    const selectAll = () => input.current?.setSelection(0, text.length);
    return {
      ref: (node: TextInput | null) => {
        input.current = node;
      },
      selectTextOnFocus: true,
      ...(Platform.OS === 'ios' && { onFocus: selectAll }),
      // The field shows its hours again once the refused text is replaced; a next key replaces them.
      refused: () => setTimeout(selectAll, 0),
    };
  }, [text]);
}
