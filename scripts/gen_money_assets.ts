// Draws the red-packet and transfer pages' own artwork as PNG files: the opening sheet's card, its
// open and close buttons, the detail page's header band and best-luck mark, the transfer detail's
// status icons and the PIN sheet's close cross.
// Run with `npx tsx scripts/gen_money_assets.ts`; the results are committed under assets/images.
import {
  any,
  arc,
  circle,
  ellipse,
  layers,
  line,
  minus,
  paint,
  rect,
  ring,
  roundRect,
  triangle,
  type Rgba,
} from '../dev/shared/png';

import { GREY, WHITE, writeImage as out } from './asset_files';

const RED: Rgba = [0xe0, 0x4a, 0x3a, 255];
const DARK_RED: Rgba = [0xc8, 0x3b, 0x2d, 255];
const GOLD: Rgba = [0xf6, 0xcf, 0x87, 255];
const DEEP_GOLD: Rgba = [0xe9, 0xb0, 0x4c, 255];
const ORANGE: Rgba = [0xf7, 0x9a, 0x3e, 255];
const GREEN: Rgba = [0x3c, 0xb3, 0x71, 255];
const BLUE: Rgba = [0x4a, 0x90, 0xe2, 255];

// The opening sheet's card: red, with a darker curved flap over its upper third.
out(
  'dialog_red_package_bg',
  280,
  380,
  layers(
    [roundRect(0, 0, 1, 1, 0.04), RED],
    [minus(rect(0, 0, 1, 0.42), ellipse(0.5, 0.72, 0.9, 0.32)), DARK_RED],
  ),
);

// The open button: a gold coin with a raised rim.
out(
  'open_red_package',
  120,
  120,
  layers(
    [circle(0.5, 0.5, 0.48), DEEP_GOLD],
    [circle(0.5, 0.5, 0.4), GOLD],
    [ring(0.5, 0.5, 0.3, 0.03), DEEP_GOLD],
  ),
);

// The close button under the card: a white ring with a cross.
const cross = (w: number, inset: number) =>
  any(line(inset, inset, 1 - inset, 1 - inset, w), line(1 - inset, inset, inset, 1 - inset, w));
out('close_red_package', 72, 72, paint(any(ring(0.5, 0.5, 0.46, 0.06), cross(0.06, 0.33)), WHITE));

// The detail page's header band: red with a curved lower edge.
out('red_package_header', 360, 90, paint(any(rect(0, 0, 1, 0.55), ellipse(0.5, 0.5, 0.75, 0.5)), RED));

// Best luck: a small gold crown.
out(
  'luck_icon',
  48,
  48,
  paint(
    any(
      rect(0.18, 0.62, 0.82, 0.78),
      triangle(0.18, 0.64, 0.18, 0.3, 0.4, 0.64),
      triangle(0.32, 0.64, 0.5, 0.22, 0.68, 0.64),
      triangle(0.6, 0.64, 0.82, 0.3, 0.82, 0.64),
    ),
    DEEP_GOLD,
  ),
);

// Transfer states: waiting (a clock), accepted (a check), sent back (a turning arrow).
out(
  'wait_icon',
  140,
  140,
  layers(
    [circle(0.5, 0.5, 0.46), ORANGE],
    [any(rect(0.47, 0.24, 0.53, 0.53), line(0.5, 0.5, 0.68, 0.62, 0.06)), WHITE],
  ),
);
out(
  'success_icon2',
  140,
  140,
  layers(
    [circle(0.5, 0.5, 0.46), GREEN],
    [any(line(0.3, 0.52, 0.44, 0.66, 0.07), line(0.44, 0.66, 0.72, 0.36, 0.07)), WHITE],
  ),
);
out(
  'resfund_icon',
  140,
  140,
  layers(
    [circle(0.5, 0.5, 0.46), BLUE],
    [
      any(arc(0.5, 0.52, 0.2, 0.07, -Math.PI, Math.PI * 0.6), triangle(0.2, 0.42, 0.4, 0.42, 0.3, 0.6)),
      WHITE,
    ],
  ),
);

// The PIN sheet's close cross.
out('pay_close_icon', 48, 48, paint(cross(0.08, 0.22), GREY));
