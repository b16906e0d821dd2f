// The Material icons the app draws, as an icon set of their own: the same font as the library's
// MaterialIcons, without the glyph map of its two thousand other icons in every build.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphMap = {
  menu: 58834,
  edit: 58313,
  refresh: 58837,
  'content-copy': 57677,
  'event-note': 58902,
  done: 59510,
  check: 58826,
  close: 58829,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'arrow-back': 58820,
  'keyboard-arrow-up': 58134,
  'keyboard-arrow-down': 58131,
} as const;

export type IconName = keyof typeof glyphMap;

export const MaterialIcons = createIconSet(glyphMap, 'material', font);
