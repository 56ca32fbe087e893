// Draws the app's own simple artwork (logo, splash, tab icons, back arrow) as PNG files.
// Run once with `npx tsx scripts/gen_assets.ts`; the results are committed under assets/images.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Shader = (x: number, y: number) => Rgba;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(width: number, height: number, shade: Shader): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // 4x supersampling for smooth edges
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 2; sy++)
        for (let sx = 0; sx < 2; sx++) {
          const c = shade((x + (sx + 0.5) / 2) / width, (y + (sy + 0.5) / 2) / height);
          for (let i = 0; i < 4; i++) acc[i] += c[i] / 4;
        }
      raw.set(acc.map(Math.round), y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const THEME: Rgba = [0x89, 0xd4, 0xfe, 255];
const GREY: Rgba = [0x99, 0x99, 0x99, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
type Mask = (x: number, y: number) => boolean;
const any = (...masks: Mask[]) => (x: number, y: number) => masks.some((m) => m(x, y));
const minus = (a: Mask, b: Mask) => (x: number, y: number) => a(x, y) && !b(x, y);
const paint = (mask: Mask, color: Rgba): Shader => (x, y) => (mask(x, y) ? color : CLEAR);

const icons: Record<string, Mask> = {
  // speech bubble
  chat: any(
    minus(rect(0.12, 0.18, 0.88, 0.7), rect(0.2, 0.26, 0.8, 0.62)),
    (x, y) => y > 0.68 && y < 0.86 && x > 0.28 && x < 0.28 + (0.86 - y) * 0.9,
    rect(0.3, 0.4, 0.7, 0.47),
  ),
  // two heads
  friend: any(ring(0.38, 0.34, 0.16, 0.06), ring(0.38, 0.92, 0.36, 0.06), ring(0.7, 0.36, 0.12, 0.05)),
  // compass
  explore: any(ring(0.5, 0.5, 0.4, 0.07), (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) * 0.45 < 0.12),
  // person
  mine: any(circle(0.5, 0.32, 0.16), minus(circle(0.5, 0.95, 0.38), circle(0.5, 0.95, 0.3))),
};
for (const [name, mask] of Object.entries(icons)) {
  const clipped: Mask = (x, y) => y < 0.9 && mask(x, y);
  writeFileSync(`assets/images/${name}.png`, png(90, 90, paint(clipped, GREY)));
  writeFileSync(`assets/images/${name}_checked.png`, png(90, 90, paint(clipped, THEME)));
}

// back arrow "<"
const back: Mask = (x, y) => Math.abs(Math.abs(y - 0.5) - (x - 0.3)) < 0.07 && x > 0.26 && x < 0.62;
writeFileSync('assets/images/back_icon.png', png(72, 72, paint(back, [0x66, 0x66, 0x66, 255])));

// logo: a heron-blue rounded square with a white bubble
const logo: Shader = (x, y) => {
  const r = 0.22;
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
  if (dx * dx + dy * dy > r * r) return CLEAR;
  if (circle(0.5, 0.47, 0.25)(x, y) || ((y > 0.6 && y < 0.8 && x > 0.33 && x < 0.33 + (0.8 - y)))) return WHITE;
  return THEME;
};
writeFileSync('assets/images/app_logo.png', png(200, 200, logo));

// splash background: a soft vertical gradient
const splash: Shader = (_x, y) => {
  const t = y;
  return [Math.round(255 - t * 40), Math.round(255 - t * 15), 255, 255];
};
writeFileSync('assets/images/launch_bg.png', png(360, 640, splash));
console.log('assets written');
