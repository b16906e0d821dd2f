// The Material icons on the web: the page declares the library's font itself, so no font loader
// (expo-font, expo-asset, a font observer) ships to draw a dozen glyphs. The browser fetches the
// font with the first icon it draws and holds the glyph invisible until it arrives.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { type IconName, MATERIAL_FAMILY, materialGlyphs } from './materialGlyphs';

export type { IconName } from './materialGlyphs';

/** Where the bundled font is served from: an asset's id on the web, or already its address. */
function fontUri(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  return asset && `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

let declared = false;

function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const uri = fontUri(font);
  if (uri === undefined) return;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${MATERIAL_FAMILY};src:url(${JSON.stringify(uri)}) format('truetype');font-display:block}`;
  document.head.appendChild(rule);
}

export interface MaterialIconProps extends Omit<TextProps, 'children' | 'style'> {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

export function MaterialIcons({ name, size = 12, color, style, ...props }: MaterialIconProps) {
  declareFont();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      // A glyph is a square of its size in this font; set as such, the icon holds its place
      // while the font is still on its way.
      style={[
        { fontSize: size, lineHeight: size, width: size, height: size, color },
        style,
        { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(materialGlyphs[name])}
    </Text>
  );
}
