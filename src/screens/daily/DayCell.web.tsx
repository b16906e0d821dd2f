import type { ViewProps } from 'react-native';
import { View } from 'react-native';

// Chromium lays out a size-contained box on its own only when its parent is a block, not a flex
// box (every view here is one): a cell in block flow lets a keystroke's row be laid out alone.
const block = { display: 'block' } as unknown as ViewProps['style'];

type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown };

export function DayCell({ style, cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
  return <View {...view} style={[style, block]} />;
}
