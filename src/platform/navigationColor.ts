// What React Navigation's elements ask of the `color` package (a badge's text colour, a header's
// transparency, a pressed button's tint), built on react-native's own colour parser, which every
// bundle already holds. `metro.config.js` gives this module to them in place of `color`, whose
// parser, conversions and table of names would ship for these few calls. Results read as that
// package's do.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

/** Rounds to one decimal place, as the package's `string()` does. */
const tenth = (value: number) => Number(value.toFixed(1));

function rgbToHsl([red, green, blue]: readonly number[]): [number, number, number] {
  const [r, g, b] = [red, green, blue].map((channel) => (channel ?? 0) / 255) as [
    number,
    number,
    number,
  ];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation =
    max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): [number, number, number] {
  const h = (hue ?? 0) / 360;
  const s = (saturation ?? 0) / 100;
  const l = (lightness ?? 0) / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [h + 1 / 3, h, h - 1 / 3].map((third) => {
    const t = third < 0 ? third + 1 : third > 1 ? third - 1 : third;
    const value =
      6 * t < 1
        ? t1 + (t2 - t1) * 6 * t
        : 2 * t < 1
          ? t2
          : 3 * t < 2
            ? t1 + (t2 - t1) * (2 / 3 - t) * 6
            : t1;
    return value * 255;
  }) as [number, number, number];
}

class NavigationColor {
  constructor(
    private readonly channels: readonly number[],
    private readonly model: Model,
    private readonly valpha: number,
  ) {}

  private rgb(): readonly number[] {
    return this.model === 'rgb' ? this.channels : hslToRgb(this.channels);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.channels, this.model, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] =
      this.model === 'hsl' ? (this.channels as [number, number, number]) : rgbToHsl(this.channels);
    return new NavigationColor(
      [hue, saturation, lightness - lightness * ratio],
      'hsl',
      this.valpha,
    );
  }

  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb();
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      const [hue = 0, s = 0, l = 0] = this.channels.map(tenth);
      // The package wraps the hue into a turn after rounding it; its output keeps that float.
      const h = ((hue % 360) + 360) % 360;
      return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r = 0, g = 0, b = 0] = this.channels.map((channel) => Math.round(tenth(channel)));
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS colour string or a 0xRRGGBB number; nothing reads as black, as there. */
export default function Color(value?: string | number | null): NavigationColor {
  if (value === undefined || value === null) return new NavigationColor([0, 0, 0], 'rgb', 1);
  if (typeof value === 'number')
    return new NavigationColor([(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 'rgb', 1);
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const unsigned = argb >>> 0;
  // The parser keeps alpha as a byte; to two places it reads back as written (0.5, not 0.502).
  const alpha = Math.round(((unsigned >>> 24) / 255) * 100) / 100;
  return new NavigationColor(
    [(unsigned >>> 16) & 0xff, (unsigned >>> 8) & 0xff, unsigned & 0xff],
    'rgb',
    alpha,
  );
}
