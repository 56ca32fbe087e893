// Draws the discover tab's and the shop's own artwork as PNG files: the tab's entry icons, the
// detail page's back button and arrow, the order form's icons and envelope strip, and the
// pictures of the packaged shop items.
// Run with `npx tsx scripts/gen_shop_assets.ts`; the results are committed under assets/images.
import {
  any,
  arc,
  circle,
  ellipse,
  hex,
  layers,
  line,
  minus,
  rect,
  ring,
  roundRect,
  triangle,
  type Mask,
  type Rgba,
  type Shader,
} from '../dev/shared/png';

import { GREY, INK, THEME, WHITE, writeIcon as icon, writeImage as write } from './asset_files';

const RED = hex(0xf2403d);
const ORANGE = hex(0xff8a3d);
const BLUE = hex(0x3f8cff);

// ---- discover tab entries ----
// "速抢": a shopping bag with a lightning mark
icon('shop', 90, [
  [roundRect(0.06, 0.06, 0.94, 0.94, 0.22), ORANGE],
  [any(roundRect(0.24, 0.36, 0.76, 0.8, 0.05), arc(0.5, 0.36, 0.13, 0.06, -Math.PI, 0)), WHITE],
  [any(triangle(0.53, 0.42, 0.42, 0.6, 0.52, 0.6), triangle(0.48, 0.74, 0.58, 0.56, 0.48, 0.56)), ORANGE],
]);
// "扫一扫": a scan frame with the scan line
const corner = (x: number, y: number, dx: number, dy: number): Mask =>
  any(line(x, y, x + dx, y, 0.07), line(x, y, x, y + dy, 0.07));
icon('scan2', 90, [
  [roundRect(0.06, 0.06, 0.94, 0.94, 0.22), THEME],
  [
    any(
      corner(0.26, 0.26, 0.14, 0.14),
      corner(0.74, 0.26, -0.14, 0.14),
      corner(0.26, 0.74, 0.14, -0.14),
      corner(0.74, 0.74, -0.14, -0.14),
      rect(0.26, 0.48, 0.74, 0.53),
    ),
    WHITE,
  ],
]);
// "客服": a headset
icon('customer_icon', 90, [
  [roundRect(0.06, 0.06, 0.94, 0.94, 0.22), hex(0x4cc38a)],
  [
    any(
      arc(0.5, 0.52, 0.22, 0.06, -Math.PI, 0),
      roundRect(0.22, 0.48, 0.32, 0.68, 0.04),
      roundRect(0.68, 0.48, 0.78, 0.68, 0.04),
      arc(0.5, 0.56, 0.22, 0.04, 0.3, Math.PI / 2),
      circle(0.5, 0.79, 0.04),
    ),
    WHITE,
  ],
]);

// ---- detail page ----
// back control over the picture: a white "<" on a dark round ground
const chevronLeft: Mask = (x, y) => Math.abs(Math.abs(y - 0.5) - (x - 0.4)) < 0.06 && x > 0.37 && x < 0.6;
icon('back_dark_bg', 72, [
  [circle(0.5, 0.5, 0.46), hex(0x000000, 110)],
  [chevronLeft, WHITE],
]);
// the "选择" line's arrow ">"
const chevronRight: Mask = (x, y) => Math.abs(Math.abs(y - 0.5) - (0.62 - x)) < 0.06 && x > 0.38 && x < 0.66;
icon('enter', 48, [[chevronRight, GREY]]);

// ---- order form ----
icon('location_orange', 60, [
  [
    minus(any(circle(0.5, 0.4, 0.3), triangle(0.24, 0.52, 0.76, 0.52, 0.5, 0.94)), circle(0.5, 0.4, 0.12)),
    ORANGE,
  ],
]);
// the envelope strip under the address: slanted red and blue bars on white
write('shop_order_line', 720, 12, (x, y) => {
  const phase = (x * 720 - y * 12 * 0.8) / 40;
  const band = ((phase % 2) + 2) % 2;
  if (band < 0.85) return RED;
  if (band >= 1 && band < 1.85) return BLUE;
  return WHITE;
});
// the store line: an awning over a door
icon('shop_icon', 60, [
  [
    any(
      roundRect(0.14, 0.2, 0.86, 0.4, 0.04),
      minus(rect(0.2, 0.4, 0.8, 0.86), rect(0.26, 0.44, 0.74, 0.8)),
      rect(0.42, 0.56, 0.58, 0.86),
    ),
    RED,
  ],
]);
// the payment sheet: close cross and the wallet line's icon
icon('close_dialog', 60, [
  [any(line(0.28, 0.28, 0.72, 0.72, 0.07), line(0.72, 0.28, 0.28, 0.72, 0.07)), GREY],
]);
icon('walle', 60, [
  [roundRect(0.12, 0.24, 0.88, 0.8, 0.1), ORANGE],
  [roundRect(0.58, 0.42, 0.92, 0.62, 0.06), hex(0xffc38f)],
  [circle(0.68, 0.52, 0.04), WHITE],
]);

// ---- item pictures ----
// Soft studio ground: a light vertical gradient with a floor shadow.
function studio(top: number, bottom: number, draw: Shader): Shader {
  const [r0, g0, b0] = hex(top);
  const [r1, g1, b1] = hex(bottom);
  const shadow = ellipse(0.5, 0.86, 0.3, 0.04);
  return (x, y) => {
    const own = draw(x, y);
    if (own) return own;
    if (shadow(x, y)) return hex(0x000000, 40);
    const mix = (a: number, b: number) => Math.round(a + (b - a) * y);
    return [mix(r0, r1), mix(g0, g1), mix(b0, b1), 255];
  };
}
/** Brightens the colour towards white on the left of a shape, for a little roundness. */
const shaded =
  (mask: Mask, colour: Rgba, x0: number, x1: number): Shader =>
  (x, y) => {
    if (!mask(x, y)) return null;
    const t = Math.max(0, Math.min(1, (x - x0) / (x1 - x0)));
    const light = 0.28 * (1 - t);
    return [
      Math.round(colour[0] + (255 - colour[0]) * light),
      Math.round(colour[1] + (255 - colour[1]) * light),
      Math.round(colour[2] + (255 - colour[2]) * light),
      255,
    ];
  };
const first =
  (...shaders: Shader[]): Shader =>
  (x, y) => {
    for (const s of shaders) {
      const c = s(x, y);
      if (c) return c;
    }
    return null;
  };

const ITEM = 360;
// a thermos flask
write(
  'shop_item_thermos',
  ITEM,
  ITEM,
  studio(
    0xeaf4fb,
    0xcfe3f1,
    first(
      shaded(roundRect(0.4, 0.12, 0.6, 0.22, 0.03), hex(0x3b3f46), 0.4, 0.6),
      layers([rect(0.38, 0.22, 0.62, 0.25), hex(0xb7bcc4)]),
      shaded(roundRect(0.36, 0.25, 0.64, 0.86, 0.08), hex(0x2f7fa8), 0.36, 0.64),
    ),
  ),
);
// wireless earbuds in their case
write(
  'shop_item_earbuds',
  ITEM,
  ITEM,
  studio(
    0xf4f1ec,
    0xe2dbd0,
    first(
      shaded(any(circle(0.38, 0.4, 0.08), roundRect(0.35, 0.4, 0.41, 0.62, 0.03)), WHITE, 0.3, 0.46),
      shaded(any(circle(0.62, 0.4, 0.08), roundRect(0.59, 0.4, 0.65, 0.62, 0.03)), WHITE, 0.54, 0.7),
      layers(
        [roundRect(0.28, 0.62, 0.72, 0.86, 0.1), hex(0xfafafa)],
        [rect(0.28, 0.7, 0.72, 0.71), hex(0xc9c9c9)],
      ),
    ),
  ),
);
// a canvas backpack
write(
  'shop_item_backpack',
  ITEM,
  ITEM,
  studio(
    0xf7efe6,
    0xe8d9c6,
    first(
      layers([arc(0.5, 0.26, 0.1, 0.035, -Math.PI, 0), hex(0x5b4a3a)]),
      layers(
        [roundRect(0.3, 0.24, 0.7, 0.86, 0.1), hex(0x8a6d4f)],
        [roundRect(0.36, 0.54, 0.64, 0.8, 0.05), hex(0x9c7d5c)],
        [rect(0.36, 0.6, 0.64, 0.61), hex(0x5b4a3a)],
        [roundRect(0.3, 0.24, 0.7, 0.44, 0.1), hex(0x7a5f44)],
        [rect(0.47, 0.42, 0.53, 0.5), hex(0xd9b36a)],
      ),
    ),
  ),
);
// a ceramic teapot
write(
  'shop_item_teapot',
  ITEM,
  ITEM,
  studio(
    0xeef3ea,
    0xd6e2cf,
    first(
      layers([circle(0.5, 0.36, 0.035), hex(0x2e5e4e)]),
      shaded(ellipse(0.5, 0.6, 0.22, 0.2), hex(0x3f7d67), 0.28, 0.72),
      layers(
        [ellipse(0.5, 0.42, 0.12, 0.04), hex(0x2e5e4e)],
        [any(line(0.28, 0.62, 0.16, 0.46, 0.05), line(0.16, 0.46, 0.14, 0.42, 0.04)), hex(0x3f7d67)],
        [ring(0.74, 0.58, 0.1, 0.035), hex(0x2e5e4e)],
      ),
    ),
  ),
);
// a running shoe
write(
  'shop_item_sneaker',
  ITEM,
  ITEM,
  studio(
    0xf1f1f4,
    0xd9dae2,
    first(
      layers(
        [roundRect(0.14, 0.72, 0.88, 0.8, 0.04), WHITE],
        [any(ellipse(0.46, 0.66, 0.32, 0.12), roundRect(0.2, 0.44, 0.5, 0.72, 0.08)), hex(0xe5533d)],
        [any(line(0.34, 0.52, 0.42, 0.5, 0.02), line(0.36, 0.58, 0.46, 0.56, 0.02)), WHITE],
        [arc(0.56, 0.72, 0.16, 0.03, -Math.PI, -0.4 * Math.PI), WHITE],
      ),
    ),
  ),
);
// a desk lamp
write(
  'shop_item_lamp',
  ITEM,
  ITEM,
  studio(
    0xfbf6e4,
    0xeedfb4,
    first(
      layers([ellipse(0.66, 0.42, 0.12, 0.05), hex(0xfff3b0)]),
      layers(
        [triangle(0.52, 0.3, 0.8, 0.42, 0.62, 0.18), hex(0x30343b)],
        [line(0.4, 0.5, 0.58, 0.27, 0.035), hex(0x30343b)],
        [line(0.4, 0.5, 0.46, 0.8, 0.035), hex(0x30343b)],
        [circle(0.4, 0.5, 0.03), hex(0xb7bcc4)],
        [roundRect(0.32, 0.78, 0.6, 0.84, 0.03), hex(0x30343b)],
      ),
    ),
  ),
);
// a potted plant, taller than wide, to show its own proportions on the detail page
write(
  'shop_item_plant',
  ITEM,
  Math.round(ITEM * 1.25),
  studio(
    0xeef6f0,
    0xd5e8da,
    first(
      layers(
        [ellipse(0.5, 0.34, 0.09, 0.2), hex(0x4f9a5b)],
        [ellipse(0.36, 0.42, 0.12, 0.06), hex(0x5fae69)],
        [ellipse(0.64, 0.44, 0.12, 0.06), hex(0x5fae69)],
        [line(0.5, 0.5, 0.5, 0.62, 0.02), hex(0x3d7a47)],
      ),
      shaded(triangle(0.34, 0.6, 0.66, 0.6, 0.5, 0.6), INK, 0.34, 0.66),
      shaded(
        (x, y) => y >= 0.6 && y <= 0.86 && Math.abs(x - 0.5) <= 0.16 - (y - 0.6) * 0.18,
        hex(0xd88a5a),
        0.34,
        0.66,
      ),
    ),
  ),
);
console.log('shop assets written');
