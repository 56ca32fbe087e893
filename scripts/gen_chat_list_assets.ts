// Draws the icons of the conversation tab, the chat's title bar and the "+" menu as PNG files.
// Run with `npx tsx scripts/gen_chat_list_assets.ts`; the results are committed under assets/images.
import { any, circle, hex, line, minus, rect, ring, roundRect } from '../dev/shared/png';

import { GREY, INK, THEME, WHITE, writeIcon as out } from './asset_files';

const ORANGE = hex(0xff9e53);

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
