// Images are bundled by Metro; a require or import of one gives an image source.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// Fonts likewise: an import gives the font's module for the font loader.
declare module '*.ttf' {
  const font: number;
  export default font;
}
