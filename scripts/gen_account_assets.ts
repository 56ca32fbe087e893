// Draws the account screens' own simple artwork as PNG files: the sign-in background and field
// icons, the "我的" tab's header and grid icons, the profile page's small icons, the gender
// choices and the settings switches.
// Run with `npx tsx scripts/gen_account_assets.ts`; the results are committed under assets/images.
import {
  any,
  circle,
  line,
  minus,
  paint,
  rect,
  ring,
  roundRect,
  layers,
  type Mask,
  type Rgba,
} from '../dev/shared/png';

import { THEME, WHITE, writeImage as out } from './asset_files';

const GREY: Rgba = [0x9e, 0x9e, 0x9e, 255];
const LIGHT_GREY: Rgba = [0xdd, 0xdd, 0xdd, 255];
const PINK: Rgba = [0xf4, 0x8f, 0xb1, 255];
const BLUE: Rgba = [0x4a, 0x9e, 0xf0, 255];

// Sign-in background: dusk blue into the theme colour, with two soft hills and a pale sun.
out('login_bg', 360, 640, (x, y) => {
  const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
  let c: [number, number, number] = [mix(0x2c, 0x6f, y), mix(0x4f, 0xb8, y), mix(0x8e, 0xec, y)];
  // The picture is 16:9 upright: y is stretched back so that the sun stays round.
  if (circle(0.8, 0.17, 0.07)(x, (y * 640) / 360))
    c = [mix(c[0], 255, 0.25), mix(c[1], 255, 0.25), mix(c[2], 255, 0.25)];
  const hill1 = 0.86 - 0.05 * Math.sin(x * Math.PI * 1.2);
  const hill2 = 0.92 - 0.04 * Math.cos(x * Math.PI * 1.7);
  if (y > hill1) c = [mix(c[0], 0x1f, 0.35), mix(c[1], 0x55, 0.35), mix(c[2], 0x8a, 0.35)];
  if (y > hill2) c = [mix(c[0], 0x14, 0.35), mix(c[1], 0x3e, 0.35), mix(c[2], 0x6b, 0.35)];
  return [c[0], c[1], c[2], 255];
});

// The "我的" header: the theme colour deepening towards the lower right.
out('user_information_bg', 360, 250, (x, y) => {
  const t = x * 0.6 + y * 0.4;
  return [Math.round(0x89 - 0x40 * t), Math.round(0xd4 - 0x38 * t), Math.round(0xfe - 0x10 * t), 255];
});

// Field icons of the sign-in screens, white.
out(
  'account_icon',
  75,
  75,
  paint(any(ring(0.5, 0.33, 0.2, 0.08), minus(ring(0.5, 1.02, 0.42, 0.08), rect(0, 0.93, 1, 1))), WHITE),
);
out(
  'password_icon',
  75,
  75,
  paint(
    any(
      minus(roundRect(0.2, 0.44, 0.8, 0.9, 0.08), roundRect(0.28, 0.52, 0.72, 0.82, 0.04)),
      minus(ring(0.5, 0.44, 0.2, 0.08), rect(0, 0.44, 1, 1)),
      rect(0.46, 0.6, 0.54, 0.74),
    ),
    WHITE,
  ),
);
out(
  'verify_icon',
  75,
  75,
  paint(
    any(
      minus(roundRect(0.12, 0.24, 0.88, 0.78, 0.08), roundRect(0.2, 0.32, 0.8, 0.7, 0.03)),
      line(0.18, 0.3, 0.5, 0.55, 0.07),
      line(0.82, 0.3, 0.5, 0.55, 0.07),
    ),
    WHITE,
  ),
);
const chevron = (x0: number, x1: number, w: number): Mask =>
  any(line(x0, 0.2, x1, 0.5, w), line(x1, 0.5, x0, 0.8, w));
out(
  'back_white_icon',
  72,
  72,
  paint(any(line(0.62, 0.22, 0.34, 0.5, 0.08), line(0.34, 0.5, 0.62, 0.78, 0.08)), WHITE),
);
out(
  'edit_information_icon',
  60,
  60,
  paint(any(line(0.25, 0.75, 0.72, 0.28, 0.14), line(0.2, 0.8, 0.26, 0.74, 0.06)), WHITE),
);

// The grid of the "我的" tab, in the theme colour.
out(
  'walle_icon',
  105,
  105,
  layers(
    [roundRect(0.12, 0.24, 0.88, 0.82, 0.1), THEME],
    [roundRect(0.56, 0.44, 0.92, 0.62, 0.06), WHITE],
    [circle(0.66, 0.53, 0.04), THEME],
  ),
);
out(
  'shop_order',
  105,
  105,
  layers(
    [roundRect(0.2, 0.14, 0.8, 0.88, 0.08), THEME],
    [rect(0.32, 0.32, 0.68, 0.37), WHITE],
    [rect(0.32, 0.48, 0.68, 0.53), WHITE],
    [rect(0.32, 0.64, 0.56, 0.69), WHITE],
  ),
);
out(
  'use_help',
  105,
  105,
  layers(
    [circle(0.5, 0.5, 0.38), THEME],
    [minus(ring(0.5, 0.4, 0.14, 0.07), (x, y) => y > 0.42 && x < 0.5), WHITE],
    [line(0.6, 0.47, 0.5, 0.56, 0.07), WHITE],
    [rect(0.465, 0.56, 0.535, 0.62), WHITE],
    [circle(0.5, 0.72, 0.045), WHITE],
  ),
);
out(
  'report',
  105,
  105,
  layers(
    [
      any(
        roundRect(0.12, 0.18, 0.88, 0.7, 0.1),
        (x, y) => y >= 0.68 && y <= 0.86 && x >= 0.26 && x <= 0.26 + (0.86 - y),
      ),
      THEME,
    ],
    [rect(0.26, 0.34, 0.74, 0.39), WHITE],
    [rect(0.26, 0.48, 0.6, 0.53), WHITE],
  ),
);
const gear: Mask = (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  const a = Math.atan2(y - 0.5, x - 0.5);
  const tooth = Math.cos(a * 8) > 0.3 ? 0.4 : 0.32;
  return d <= tooth && d >= 0.13;
};
out('setting', 105, 105, paint(gear, THEME));

// Profile page: the row arrow (5 × 10) and the QR row icon, grey.
out('small_enter', 30, 60, paint(chevron(0.25, 0.75, 0.16), [0xb5, 0xb5, 0xb5, 255]));
const finder = (x0: number, y0: number): Mask =>
  any(
    minus(rect(x0, y0, x0 + 0.36, y0 + 0.36), rect(x0 + 0.08, y0 + 0.08, x0 + 0.28, y0 + 0.28)),
    rect(x0 + 0.13, y0 + 0.13, x0 + 0.23, y0 + 0.23),
  );
out(
  'small_qr_code',
  45,
  45,
  paint(
    any(
      finder(0.04, 0.04),
      finder(0.6, 0.04),
      finder(0.04, 0.6),
      rect(0.62, 0.62, 0.74, 0.74),
      rect(0.82, 0.8, 0.96, 0.96),
      rect(0.62, 0.84, 0.72, 0.96),
    ),
    GREY,
  ),
);

// Gender choices: a figure in a circle, grey when not chosen, coloured when chosen.
const head = circle(0.5, 0.4, 0.14);
const shoulders = minus(circle(0.5, 0.86, 0.26), rect(0, 0.86, 1, 1));
const girlHair = minus(circle(0.5, 0.42, 0.2), rect(0.3, 0.42, 0.7, 0.62));
const figureGirl = any(head, shoulders);
const figureBoy = any(head, shoulders, rect(0.36, 0.24, 0.64, 0.3));
const clip = circle(0.5, 0.5, 0.47);
out(
  'girl',
  225,
  225,
  layers([clip, LIGHT_GREY], [(x, y) => clip(x, y) && girlHair(x, y), GREY], [figureGirl, WHITE]),
);
out(
  'girl_choose',
  225,
  225,
  layers(
    [clip, PINK],
    [(x, y) => clip(x, y) && girlHair(x, y), [0xd8, 0x5a, 0x86, 255]],
    [figureGirl, WHITE],
  ),
);
out('boy', 225, 225, layers([clip, LIGHT_GREY], [(x, y) => clip(x, y) && figureBoy(x, y), WHITE]));
out('boy_choose', 225, 225, layers([clip, BLUE], [(x, y) => clip(x, y) && figureBoy(x, y), WHITE]));

// Settings switches, 52 × 27 (drawn at three times that): on is the theme colour, knob right.
// Measured in switch pixels (52 across, 27 down) so that the ends stay round.
const pill: Mask = (x, y) => line(13.5, 13.5, 38.5, 13.5, 26)(x * 52, y * 27);
const knob =
  (cx: number): Mask =>
  (x, y) =>
    Math.hypot((x - cx) * 52, (y - 0.5) * 27) <= 11;
out('checked', 156, 81, layers([pill, THEME], [knob(0.74), WHITE]));
out('un_checked', 156, 81, layers([pill, LIGHT_GREY], [knob(0.26), WHITE]));
console.log('account assets written');
