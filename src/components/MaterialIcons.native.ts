// The Material icons the app draws, as an icon set of their own over the library's font.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_FAMILY, materialGlyphs } from './materialGlyphs';

export type { IconName } from './materialGlyphs';

export const MaterialIcons = createIconSet(materialGlyphs, MATERIAL_FAMILY, font);
