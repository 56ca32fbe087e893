// Draws the icons of the conversation tab, the chat's title bar and the "+" menu as PNG files.
// Run with `npx tsx scripts/gen_chat_list_assets.ts`; the results are committed under assets/images.
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
type Mask = (x: number, y: number) => boolean;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Layers painted in order (the last on top) into an RGBA PNG, 3×3 supersampled. */
function png(size: number, parts: [Mask, Rgba][]): Buffer {
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  const n = 3;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n) / size;
          const v = (y + (sy + 0.5) / n) / size;
          let c: Rgba | null = null;
          for (const [mask, colour] of parts) if (mask(u, v)) c = colour;
          if (!c) continue;
          acc[0] += (c[0] * c[3]) / 255;
          acc[1] += (c[1] * c[3]) / 255;
          acc[2] += (c[2] * c[3]) / 255;
          acc[3] += c[3];
        }
      const at = y * stride + 1 + x * 4;
      if (acc[3] > 0) for (let k = 0; k < 3; k++) raw[at + k] = Math.round((acc[k] * 255) / acc[3]);
      raw[at + 3] = Math.round(acc[3] / (n * n));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const circle =
  (cx: number, cy: number, r: number): Mask =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, w: number): Mask =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number): Mask =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Mask =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
  };
const line =
  (x0: number, y0: number, x1: number, y1: number, w: number): Mask =>
  (x, y) => {
    const lx = x1 - x0;
    const ly = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * lx + (y - y0) * ly) / (lx * lx + ly * ly)));
    return Math.hypot(x - (x0 + t * lx), y - (y0 + t * ly)) <= w / 2;
  };
const any =
  (...masks: Mask[]): Mask =>
  (x, y) =>
    masks.some((m) => m(x, y));
const minus =
  (a: Mask, b: Mask): Mask =>
  (x, y) =>
    a(x, y) && !b(x, y);

const hex = (value: number): Rgba => [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 255];
const INK = hex(0x555555);
const GREY = hex(0x999999);
const WHITE = hex(0xffffff);
const THEME = hex(0x89d4fe);
const ORANGE = hex(0xff9e53);

const out = (name: string, size: number, parts: [Mask, Rgba][]) =>
  writeFileSync(`assets/images/${name}.png`, png(size, parts));

const plus = (cx: number, cy: number, r: number, w: number) =>
  any(rect(cx - r, cy - w / 2, cx + r, cy + w / 2), rect(cx - w / 2, cy - r, cx + w / 2, cy + r));
const person = (cx: number, cy: number, s: number) =>
  any(
    circle(cx, cy - 0.12 * s, 0.13 * s),
    minus(circle(cx, cy + 0.3 * s, 0.27 * s), rect(0, cy + 0.3 * s, 1, 1)),
  );

// the conversation tab: "+" in a circle, the magnifier of the search row, the notice row's megaphone
out('chat_window', 66, [[any(ring(0.5, 0.5, 0.46, 0.08), plus(0.5, 0.5, 0.24, 0.08)), INK]]);
out('search', 48, [[any(ring(0.43, 0.43, 0.3, 0.09), line(0.64, 0.64, 0.88, 0.88, 0.11)), GREY]]);
out('notice_icon', 150, [
  [roundRect(0, 0, 1, 1, 0.22), ORANGE],
  [
    any(
      roundRect(0.22, 0.4, 0.38, 0.6, 0.03),
      line(0.34, 0.42, 0.7, 0.24, 0.1),
      line(0.34, 0.58, 0.7, 0.76, 0.1),
      rect(0.66, 0.24, 0.74, 0.76),
      line(0.3, 0.6, 0.36, 0.76, 0.08),
    ),
    WHITE,
  ],
]);
// the chat's title-bar action: three dots
out('chat_information_icon', 66, [
  [any(circle(0.2, 0.5, 0.08), circle(0.5, 0.5, 0.08), circle(0.8, 0.5, 0.08)), INK],
]);
// the "+" menu
out('add_friends', 72, [[any(person(0.4, 0.5, 1), plus(0.8, 0.3, 0.12, 0.06)), THEME]]);
out('join_group', 72, [[any(person(0.34, 0.52, 0.85), person(0.66, 0.52, 0.85)), THEME]]);
out('create_group', 72, [
  [
    any(
      minus(roundRect(0.12, 0.16, 0.88, 0.84, 0.12), roundRect(0.19, 0.23, 0.81, 0.77, 0.07)),
      plus(0.5, 0.5, 0.2, 0.07),
    ),
    THEME,
  ],
]);
out('scan', 72, [
  [
    any(
      rect(0.12, 0.12, 0.36, 0.18),
      rect(0.12, 0.12, 0.18, 0.36),
      rect(0.64, 0.12, 0.88, 0.18),
      rect(0.82, 0.12, 0.88, 0.36),
      rect(0.12, 0.82, 0.36, 0.88),
      rect(0.12, 0.64, 0.18, 0.88),
      rect(0.64, 0.82, 0.88, 0.88),
      rect(0.82, 0.64, 0.88, 0.88),
      rect(0.22, 0.47, 0.78, 0.53),
    ),
    THEME,
  ],
]);
console.log('chat list assets written');
