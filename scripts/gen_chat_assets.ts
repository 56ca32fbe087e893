// Draws the chat's own simple artwork as PNG files: the input-bar and "+"-panel icons, the money
// bubble icons, the voice and video controls, and the 24 large emoji.
// Run with `npx tsx scripts/gen_chat_assets.ts`; the results are committed under assets/images.
import { mkdirSync, writeFileSync } from 'node:fs';

import {
  any,
  arc,
  circle,
  ellipse,
  hex,
  layers,
  line,
  minus,
  png,
  rect,
  ring,
  roundRect,
  triangle,
  type Mask,
  type Rgba,
} from '../dev/shared/png';

import { INK, THEME, WHITE, writeSquare as out } from './asset_files';

/**
 * These three colours are shared by the panel's red packet tile and the money bubbles, so a change
 * here recolours both. The light packet has its own literals and must be adjusted by hand.
 */
const GOLD = hex(0xfbc86f);
const RED = hex(0xf05a4f);
const DARK_RED = hex(0xc8352b);

// ---- input bar ----
// microphone in a circle
out(
  'sounds',
  96,
  layers([
    any(
      ring(0.5, 0.5, 0.46, 0.06),
      roundRect(0.41, 0.22, 0.59, 0.58, 0.09),
      arc(0.5, 0.5, 0.16, 0.05, 0, Math.PI),
      rect(0.475, 0.66, 0.525, 0.76),
    ),
    INK,
  ]),
);
// paper plane
out(
  'send',
  96,
  layers([
    minus(triangle(0.1, 0.45, 0.9, 0.12, 0.55, 0.9), triangle(0.42, 0.55, 0.9, 0.12, 0.5, 0.7)),
    THEME,
  ]),
);
// plus in a circle
out(
  'expand_keyboard',
  96,
  layers([any(ring(0.5, 0.5, 0.46, 0.06), rect(0.27, 0.47, 0.73, 0.53), rect(0.47, 0.27, 0.53, 0.73)), INK]),
);

// ---- "+" panel ----
const tile = (...glyph: [Mask, Rgba][]) =>
  layers([roundRect(0.02, 0.02, 0.98, 0.98, 0.22), hex(0xf3f4f8)], ...glyph);
// The ring cut from the body leaves a gap of tile colour around the lens ring, which would
// otherwise merge with the body, ink on ink. The top piece reaches down to 0.33, just past the
// body's edge at 0.32, so no seam shows.
out(
  'camera',
  120,
  tile(
    [minus(roundRect(0.18, 0.32, 0.82, 0.76, 0.06), ring(0.5, 0.54, 0.17, 0.2)), INK],
    [ring(0.5, 0.54, 0.13, 0.05), INK],
    [rect(0.38, 0.25, 0.62, 0.33), INK],
  ),
);
out(
  'photo',
  120,
  tile(
    [minus(roundRect(0.18, 0.24, 0.82, 0.76, 0.06), roundRect(0.23, 0.29, 0.77, 0.71, 0.03)), INK],
    [triangle(0.26, 0.69, 0.45, 0.42, 0.62, 0.69), INK],
    [triangle(0.5, 0.69, 0.64, 0.52, 0.75, 0.69), INK],
    [circle(0.66, 0.39, 0.05), INK],
  ),
);
// Angles are in radians and y grows downward, so an arc placed evenly around PI / 2 bends along
// the bottom and reads as a smile.
out(
  'expression',
  120,
  tile(
    [ring(0.5, 0.5, 0.32, 0.05), INK],
    [circle(0.39, 0.43, 0.04), INK],
    [circle(0.61, 0.43, 0.04), INK],
    [arc(0.5, 0.5, 0.17, 0.05, 0.35, Math.PI - 0.35), INK],
  ),
);
out(
  'id_card',
  120,
  tile(
    [minus(roundRect(0.16, 0.27, 0.84, 0.73, 0.06), roundRect(0.21, 0.32, 0.79, 0.68, 0.03)), INK],
    [circle(0.36, 0.45, 0.07), INK],
    [ellipse(0.36, 0.62, 0.11, 0.06), INK],
    [rect(0.52, 0.42, 0.72, 0.46), INK],
    [rect(0.52, 0.53, 0.68, 0.57), INK],
  ),
);
out(
  'audio_call',
  120,
  tile([
    any(
      line(0.33, 0.27, 0.42, 0.4, 0.11),
      line(0.58, 0.62, 0.72, 0.7, 0.11),
      arc(0.58, 0.42, 0.24, 0.07, Math.PI / 2, Math.PI),
    ),
    INK,
  ]),
);
out(
  'red_package',
  120,
  tile(
    [roundRect(0.28, 0.18, 0.72, 0.82, 0.06), RED],
    [ellipse(0.5, 0.3, 0.26, 0.14), DARK_RED],
    [circle(0.5, 0.43, 0.07), GOLD],
  ),
);
out(
  'transfer',
  120,
  tile(
    [roundRect(0.18, 0.2, 0.82, 0.8, 0.12), GOLD],
    [
      any(
        line(0.32, 0.4, 0.68, 0.4, 0.05),
        line(0.68, 0.4, 0.58, 0.32, 0.05),
        line(0.32, 0.6, 0.68, 0.6, 0.05),
        line(0.32, 0.6, 0.42, 0.68, 0.05),
      ),
      WHITE,
    ],
  ),
);

// ---- money bubbles ----
const packet = (body: Rgba, flap: Rgba, seal: Rgba) =>
  layers(
    [roundRect(0.2, 0.06, 0.8, 0.94, 0.08), body],
    [ellipse(0.5, 0.2, 0.34, 0.2), flap],
    [circle(0.5, 0.38, 0.1), seal],
  );
// Shapes are given as fractions of the image side, so the same packet serves both 90 and 48
// pixels.
out('big_red_package', 90, packet(RED, DARK_RED, GOLD));
out('big_red_package_light', 90, packet(hex(0xf7a39c), hex(0xee8a82), hex(0xfde3b0)));
out('small_red_package', 48, packet(RED, DARK_RED, GOLD));
// There is no tile behind this one, so the white strokes need a coloured surface under them.
out(
  'transfer_icon2',
  90,
  layers(
    [ring(0.5, 0.5, 0.46, 0.08), WHITE],
    [
      any(
        line(0.3, 0.42, 0.7, 0.42, 0.07),
        line(0.7, 0.42, 0.58, 0.3, 0.07),
        line(0.3, 0.6, 0.7, 0.6, 0.07),
        line(0.3, 0.6, 0.42, 0.72, 0.07),
      ),
      WHITE,
    ],
  ),
);

// ---- voice and video (white, tinted where needed) ----
out(
  'voice_speaker',
  64,
  layers([
    any(
      rect(0.14, 0.38, 0.3, 0.62),
      triangle(0.28, 0.38, 0.52, 0.16, 0.52, 0.84),
      triangle(0.28, 0.62, 0.28, 0.38, 0.52, 0.84),
      arc(0.5, 0.5, 0.16, 0.07, -0.8, 0.8),
      arc(0.5, 0.5, 0.3, 0.07, -0.8, 0.8),
    ),
    WHITE,
  ]),
);
// The triangle's corners average to x = (0.4 + 0.4 + 0.72) / 3, about 0.507, so it looks centred
// although its box sits right of the middle.
out(
  'video_play',
  96,
  layers([ring(0.5, 0.5, 0.46, 0.06), WHITE], [triangle(0.4, 0.3, 0.4, 0.7, 0.72, 0.5), WHITE]),
);
// Ring and bar height match the play icon, so swapping the two keeps the outline still.
out(
  'video_pause',
  96,
  layers(
    [ring(0.5, 0.5, 0.46, 0.06), WHITE],
    [rect(0.37, 0.3, 0.45, 0.7), WHITE],
    [rect(0.55, 0.3, 0.63, 0.7), WHITE],
  ),
);

// ---- large emoji: 6 face colours × 4 expressions ----
const FACES = [0xffd34e, 0xffb86b, 0xff8fa3, 0x9ad7ff, 0xa8e6a1, 0xc9a7ff];
const FEATURE = hex(0x4a3a2a);
type Expression = (face: Rgba) => [Mask, Rgba][];
/**
 * The position here fixes the file numbers: smile 1-6, laugh 7-12, love 13-18, surprise 19-24.
 * Reordering changes the picture behind an existing number. The blush subtracts 0x20 from each
 * channel in one packed subtraction, e.g. 0xffd34e becomes 0xdfb32e. That works while every
 * channel of a face colour is at least 0x20; a smaller one would borrow from its neighbour.
 */
const EXPRESSIONS: Expression[] = [
  // smile
  () => [
    [any(circle(0.36, 0.42, 0.055), circle(0.64, 0.42, 0.055)), FEATURE],
    [arc(0.5, 0.5, 0.22, 0.05, 0.4, Math.PI - 0.4), FEATURE],
  ],
  // laugh: closed eyes, open mouth
  () => [
    [
      any(
        arc(0.36, 0.47, 0.07, 0.04, -Math.PI + 0.3, -0.3),
        arc(0.64, 0.47, 0.07, 0.04, -Math.PI + 0.3, -0.3),
      ),
      FEATURE,
    ],
    [minus(ellipse(0.5, 0.64, 0.19, 0.13), rect(0, 0, 1, 0.62)), FEATURE],
    [minus(ellipse(0.5, 0.7, 0.1, 0.05), rect(0, 0, 1, 0.69)), hex(0xff6b6b)],
  ],
  // love: heart eyes
  () => {
    // The point passed in lies midway between the two lobes, not at the heart's centre: for (0.35,
    // 0.38) the lobes sit at x 0.31 and 0.39 and the tip at y 0.48.
    const heart = (cx: number, cy: number): Mask =>
      any(
        circle(cx - 0.04, cy, 0.045),
        circle(cx + 0.04, cy, 0.045),
        triangle(cx - 0.083, cy + 0.015, cx + 0.083, cy + 0.015, cx, cy + 0.1),
      );
    return [
      [any(heart(0.35, 0.38), heart(0.65, 0.38)), hex(0xe8344e)],
      [arc(0.5, 0.52, 0.18, 0.05, 0.5, Math.PI - 0.5), FEATURE],
    ];
  },
  // surprise: round eyes, round mouth, blush
  (face) => [
    [
      any(ellipse(0.25, 0.58, 0.07, 0.04), ellipse(0.75, 0.58, 0.07, 0.04)),
      hex(Math.max(0, ((face[0] << 16) | (face[1] << 8) | face[2]) - 0x202020)),
    ],
    [any(ring(0.36, 0.42, 0.07, 0.035), ring(0.64, 0.42, 0.07, 0.035)), FEATURE],
    [ring(0.5, 0.68, 0.08, 0.04), FEATURE],
  ],
];
// Must run before the loop, since writeFileSync creates no folders; an existing folder is fine.
mkdirSync('assets/images/emoji', { recursive: true });
// The 24 is 6 colours times 4 expressions and has to follow both lists. With i = 8, colour 8 % 6 =
// 2 and expression floor(8 / 6) = 1 give a pink laugh in emoji_9.png. A higher bound alone would
// call an undefined expression and throw.
for (let i = 0; i < 24; i++) {
  const face = hex(FACES[i % FACES.length]);
  const features = EXPRESSIONS[Math.floor(i / FACES.length)](face);
  writeFileSync(
    `assets/images/emoji/emoji_${i + 1}.png`,
    png(
      160,
      160,
      layers([circle(0.5, 0.5, 0.46), face], [ring(0.5, 0.5, 0.46, 0.025), hex(0x000000, 40)], ...features),
    ),
  );
}
console.log('chat assets written');
