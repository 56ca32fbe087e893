// Draws the icons of the contacts tab and the profile pages as PNG files.
// Run with `npx tsx scripts/gen_contacts_assets.ts`; the results are committed under assets/images.
import { any, circle, hex, line, minus, rect, ring, roundRect } from '../dev/shared/png';

import { GREY, WHITE, writeIcon as out } from './asset_files';

const INK = hex(0x666666);

const person = (cx: number, cy: number, s: number) =>
  any(
    circle(cx, cy - 0.12 * s, 0.13 * s),
    minus(circle(cx, cy + 0.3 * s, 0.27 * s), rect(0, cy + 0.3 * s, 1, 1)),
  );
const plus = (cx: number, cy: number, r: number, w: number) =>
  any(rect(cx - r, cy - w / 2, cx + r, cy + w / 2), rect(cx - w / 2, cy - r, cx + w / 2, cy + r));
const tile = roundRect(0, 0, 1, 1, 0.22);

// the three entry rows of the contacts tab: a white figure on a coloured tile
out('new_friend_icon', 105, [
  [tile, hex(0xff9e53)],
  [any(person(0.44, 0.55, 0.8), plus(0.76, 0.36, 0.1, 0.06)), WHITE],
]);
out('group_icon', 105, [
  [tile, hex(0x4fc08d)],
  [any(person(0.36, 0.56, 0.7), person(0.64, 0.56, 0.7)), WHITE],
]);
out('black_list_icon', 105, [
  [tile, hex(0x5a6270)],
  [any(person(0.42, 0.55, 0.8), ring(0.72, 0.68, 0.13, 0.05), line(0.63, 0.77, 0.81, 0.59, 0.05)), WHITE],
]);
// the profile card's two lines
out('gender_icon', 48, [
  [
    any(
      ring(0.42, 0.58, 0.22, 0.08),
      line(0.58, 0.42, 0.82, 0.18, 0.08),
      rect(0.62, 0.14, 0.86, 0.21),
      rect(0.79, 0.14, 0.86, 0.38),
    ),
    INK,
  ],
]);
out('self_signature', 48, [
  [
    any(line(0.2, 0.8, 0.72, 0.28, 0.12), line(0.16, 0.84, 0.24, 0.76, 0.05), rect(0.14, 0.88, 0.86, 0.93)),
    INK,
  ],
]);
// the remark field's clear button and the profile's white menu dots
out('clear_text', 48, [
  [circle(0.5, 0.5, 0.44), GREY],
  [any(line(0.34, 0.34, 0.66, 0.66, 0.08), line(0.66, 0.34, 0.34, 0.66, 0.08)), WHITE],
]);
out('more_white_icon', 66, [
  [any(circle(0.2, 0.5, 0.08), circle(0.5, 0.5, 0.08), circle(0.8, 0.5, 0.08)), WHITE],
]);
