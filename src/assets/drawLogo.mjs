// Draws brivaneLogo.png: a white stopwatch whose dark-blue hands, at ten past ten, form a tick;
// and from the same shapes the phone builds' icon (the logo on the login blue) and Android's
// adaptive icon foreground (the logo inside the launcher's safe zone, on no background), and
// the white silhouettes that Android draws in one colour: the status bar's notification icon and
// the themed (monochrome) launcher icon, where the hands are cut out of the white.
// Run with `node src/assets/drawLogo.mjs`; it writes the PNGs beside itself.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 480;
const SAMPLES = 4; // per axis, for smooth edges

const WHITE = [255, 255, 255];
const LOGIN_BLUE = [0x62, 0x9d, 0xfc]; // uiConstants.LIGHT_BLUE
const DARK_BLUE = [0, 48, 127];
const SOFT_BLUE = [205, 222, 250];

const cx = SIZE / 2;
const cy = SIZE / 2 + 24;
const radius = 178;

const inCircle = (x, y, r, ox = cx, oy = cy) => (x - ox) ** 2 + (y - oy) ** 2 <= r * r;

/** Distance from a point to a segment, for round-capped strokes. */
function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const stroke = (from, to, width) => (x, y) => segmentDistance(x, y, from, to) <= width / 2;

/** A point at a clock angle (0 at twelve, clockwise) and distance from the centre. */
function onDial(hours, distance) {
  const angle = (hours / 12) * 2 * Math.PI;
  return [cx + Math.sin(angle) * distance, cy - Math.cos(angle) * distance];
}

const ticks = Array.from({ length: 12 }, (_, hour) => {
  const long = hour % 3 === 0;
  return stroke(onDial(hour, radius - 44), onDial(hour, radius - (long ? 74 : 62)), long ? 12 : 8);
});

// Painted in order; later layers cover earlier ones.
const layers = [
  { colour: WHITE, inside: stroke([cx, cy - radius - 10], [cx, cy - radius - 40], 30) },
  { colour: WHITE, inside: stroke([cx - 44, cy - radius - 46], [cx + 44, cy - radius - 46], 26) },
  { colour: WHITE, inside: stroke(onDial(1.5, radius + 4), onDial(1.5, radius + 30), 26) },
  { colour: WHITE, inside: (x, y) => inCircle(x, y, radius) },
  {
    colour: SOFT_BLUE,
    inside: (x, y) => inCircle(x, y, radius - 22) && !inCircle(x, y, radius - 30),
  },
  ...ticks.map((inside) => ({ colour: SOFT_BLUE, inside })),
  { colour: DARK_BLUE, inside: stroke([cx, cy], onDial(10, 78), 30) },
  { colour: DARK_BLUE, inside: stroke([cx, cy], onDial(2, 128), 30) },
  { colour: DARK_BLUE, inside: (x, y) => inCircle(x, y, 22) },
  { colour: WHITE, inside: (x, y) => inCircle(x, y, 8) },
];

/** The logo's pixel at (px, py) of its own 480-pixel square; `silhouette` keeps only white. */
function pixel(px, py, silhouette) {
  let [r, g, b, a] = [0, 0, 0, 0];
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const x = px + (sx + 0.5) / SAMPLES;
      const y = py + (sy + 0.5) / SAMPLES;
      let colour;
      for (const layer of layers) if (layer.inside(x, y)) colour = layer.colour;
      if (silhouette && colour !== WHITE) colour = undefined;
      if (colour) {
        r += colour[0];
        g += colour[1];
        b += colour[2];
        a += 1;
      }
    }
  }
  if (a === 0) return [0, 0, 0, 0];
  return [r / a, g / a, b / a, (255 * a) / SAMPLES ** 2].map(Math.round);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind, data) {
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `size` pixels: the logo `logoSize` wide in the middle, over `background` if given. */
function image(size, logoSize, background, silhouette = false) {
  const scale = SIZE / logoSize;
  const offset = (size - logoSize) / 2;
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x += 1) {
      const lx = (x - offset) * scale;
      const ly = (y - offset) * scale;
      const inside = lx >= 0 && ly >= 0 && lx < SIZE && ly < SIZE;
      let colour = inside ? pixel(lx, ly, silhouette) : [0, 0, 0, 0];
      if (background) {
        const a = colour[3] / 255;
        colour = [...background.map((c, k) => Math.round(colour[k] * a + c * (1 - a))), 255];
      }
      raw.set(colour, row + 1 + x * 4);
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA

  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const write = (name, png) => writeFileSync(new URL(`./${name}`, import.meta.url), png);
write('brivaneLogo.png', image(SIZE, SIZE));
// The stores ask for 1024 pixels, opaque.
write('appIcon.png', image(1024, 720, LOGIN_BLUE));
// The launcher masks the foreground to a circle or squircle of about two thirds of its width.
write('adaptiveIcon.png', image(1024, 600));
write('monochromeIcon.png', image(1024, 600, undefined, true));
// Android's notification icon is 24 dp, white on transparent, at each density.
for (const [density, size] of Object.entries({
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
})) {
  mkdirSync(new URL(`./notificationIcon/drawable-${density}`, import.meta.url), {
    recursive: true,
  });
  write(
    `notificationIcon/drawable-${density}/notification_icon.png`,
    image(size, size * 0.92, undefined, true),
  );
}
