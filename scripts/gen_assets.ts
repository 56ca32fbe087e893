// Draws the app's own simple artwork (logo, splash, tab icons, back arrow) as PNG files.
// Run once with `npx tsx scripts/gen_assets.ts`; the results are committed under assets/images.
import { writeFileSync } from 'node:fs';

import {
  any,
  circle,
  minus,
  paint,
  png,
  rect,
  ring,
  type Mask,
  type Rgba,
  type Shader,
} from '../dev/shared/png';

const THEME: Rgba = [0x89, 0xd4, 0xfe, 255];
const GREY: Rgba = [0x99, 0x99, 0x99, 255];
const WHITE: Rgba = [255, 255, 255, 255];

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
  if (dx * dx + dy * dy > r * r) return null;
  if (circle(0.5, 0.47, 0.25)(x, y) || (y > 0.6 && y < 0.8 && x > 0.33 && x < 0.33 + (0.8 - y))) return WHITE;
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
