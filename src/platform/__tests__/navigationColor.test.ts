import Color from '../navigationColor';

// The package React Navigation depends on, as it ships (it brings no types of its own).
type Colour = ReturnType<typeof Color>;
const Library = jest.requireActual<(value?: string | number) => Colour>('color');

// Each case is run on the `color` package and on the stand-in that the bundles give React
// Navigation in its place: both must read the same.
const colors = [
  '#1D3C8F',
  '#fff',
  'white',
  'black',
  'red',
  'transparent',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 255, 255, 0.85)',
  '#00000000',
  '#ff3b30',
  'rgb(242, 242, 242)',
];

const operations: [string, (color: Colour) => unknown][] = [
  ['isLight()', (color) => color.isLight()],
  ['isDark()', (color) => color.isDark()],
  ['alpha()', (color) => color.alpha()],
  ['string()', (color) => color.string()],
  ['alpha(0.5).string()', (color) => color.alpha(0.5).string()],
  ['alpha(0.3).string()', (color) => color.alpha(0.3).string()],
  ['fade(0.85).string()', (color) => color.fade(0.85).string()],
  ['darken(0.71).string()', (color) => color.darken(0.71).string()],
  ['darken(0.71).isDark()', (color) => color.darken(0.71).isDark()],
];

describe('the colour helper given to React Navigation', () => {
  describe.each(colors)('%s', (value) => {
    it.each(operations)('%s reads as the library', (_, operation) => {
      expect(operation(Color(value))).toEqual(operation(Library(value)));
    });
  });

  it('reads nothing as opaque black, and a number as 0xRRGGBB', () => {
    expect(Color(undefined).string()).toBe(Library(undefined).string());
    expect(Color(0x1d3c8f).string()).toBe(Library(0x1d3c8f).string());
  });

  it('refuses what is no colour, as the library does', () => {
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
    expect(() => Library('not a colour')).toThrow(/Unable to parse color/);
  });
});
