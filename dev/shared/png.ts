// PNG drawing for the app's own artwork and the stand-ins' placeholder images: an encoder, and
// shapes as masks over the unit square (x across, y down, both 0..1) that compose into shaders.
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];
/** Colour at a point of the unit square, or null for transparent. */
export type Shader = (x: number, y: number) => Rgba | null;
export type Mask = (x: number, y: number) => boolean;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const TRUECOLOUR = 2;
const TRUECOLOUR_ALPHA = 6;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** `rows`: each scanline led by its filter byte (0, none), 8 bits per channel. */
function encode(width: number, height: number, colourType: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SAMPLES = 3;

/**
 * RGBA PNG, 3×3 supersampled. Samples are averaged premultiplied, so a shape's edge fades into
 * transparency in its own colour instead of darkening towards the transparent black.
 */
export function png(width: number, height: number, shade: Shader): Buffer {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = shade((x + (sx + 0.5) / SAMPLES) / width, (y + (sy + 0.5) / SAMPLES) / height);
          if (!c) continue;
          acc[0] += (c[0] * c[3]) / 255;
          acc[1] += (c[1] * c[3]) / 255;
          acc[2] += (c[2] * c[3]) / 255;
          acc[3] += c[3];
        }
      const at = y * stride + 1 + x * 4;
      if (acc[3] > 0) for (let k = 0; k < 3; k++) raw[at + k] = Math.round((acc[k] * 255) / acc[3]);
      raw[at + 3] = Math.round(acc[3] / (SAMPLES * SAMPLES));
    }
  }
  return encode(width, height, TRUECOLOUR_ALPHA, raw);
}

/** A square of one colour, `rgb` as 0xRRGGBB (placeholder avatars, upload fixtures). */
export function solidPng(size: number, rgb: number): Buffer {
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) {
    row[1 + x * 3] = (rgb >> 16) & 0xff;
    row[2 + x * 3] = (rgb >> 8) & 0xff;
    row[3 + x * 3] = rgb & 0xff;
  }
  return encode(size, size, TRUECOLOUR, Buffer.concat(Array.from({ length: size }, () => row)));
}

export const hex = (value: number, alpha = 255): Rgba => [
  (value >> 16) & 0xff,
  (value >> 8) & 0xff,
  value & 0xff,
  alpha,
];

// ---- shapes ----
export const circle =
  (cx: number, cy: number, r: number): Mask =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Mask =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** A band of width w inside the circle of radius r. */
export const ring =
  (cx: number, cy: number, r: number, w: number): Mask =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
export const rect =
  (x0: number, y0: number, x1: number, y1: number): Mask =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Mask =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
  };
/** A stroke of width w along the segment from (x0, y0) to (x1, y1), with round ends. */
export const line =
  (x0: number, y0: number, x1: number, y1: number, w: number): Mask =>
  (x, y) => {
    const lx = x1 - x0;
    const ly = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * lx + (y - y0) * ly) / (lx * lx + ly * ly)));
    return Math.hypot(x - (x0 + t * lx), y - (y0 + t * ly)) <= w / 2;
  };
/** The part of a stroke of width w along the circle of radius r between two angles (radians, 0 = right, clockwise as y grows down). */
export const arc = (cx: number, cy: number, r: number, w: number, from: number, to: number): Mask => {
  const band = ring(cx, cy, r + w / 2, w);
  return (x, y) => {
    if (!band(x, y)) return false;
    const a = Math.atan2(y - cy, x - cx);
    return a >= from && a <= to;
  };
};
export const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Mask =>
  (x, y) => {
    const side = (px: number, py: number, qx: number, qy: number) =>
      (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = side(ax, ay, bx, by);
    const d2 = side(bx, by, cx, cy);
    const d3 = side(cx, cy, ax, ay);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };

// ---- composition ----
export const any =
  (...masks: Mask[]): Mask =>
  (x, y) =>
    masks.some((m) => m(x, y));
export const minus =
  (a: Mask, b: Mask): Mask =>
  (x, y) =>
    a(x, y) && !b(x, y);
export const paint =
  (mask: Mask, colour: Rgba): Shader =>
  (x, y) =>
    mask(x, y) ? colour : null;
/** Layers painted in order, the last on top. */
export const layers =
  (...parts: [Mask, Rgba][]): Shader =>
  (x, y) => {
    let found: Rgba | null = null;
    for (const [mask, colour] of parts) if (mask(x, y)) found = colour;
    return found;
  };
