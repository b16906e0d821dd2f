// The Material icons the app draws: their code points in the library's MaterialIcons font,
// without the glyph map of its two thousand other icons in every build.
export const materialGlyphs = {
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

export type IconName = keyof typeof materialGlyphs;

/** The family the font is known by on every platform, as the icon library names it. */
export const MATERIAL_FAMILY = 'material';
