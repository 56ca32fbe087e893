// Draws the calling page's artwork as PNG files: the large contact picture and the three round
// call controls. Run with `npx tsx scripts/gen_call_assets.ts`; the results are committed.
import { any, arc, circle, ellipse, hex, layers, line, rect, roundRect, triangle } from '../dev/shared/png';

import { WHITE, writeSquare as out } from './asset_files';

// a person on a light disc
out(
  'chat_big_icon',
  240,
  layers(
    [circle(0.5, 0.5, 0.5), hex(0xdfe8f0)],
    [any(circle(0.5, 0.38, 0.16), ellipse(0.5, 0.82, 0.3, 0.22)), hex(0x9aaebf)],
  ),
);
// a crossed-out microphone on a white disc
out(
  'micrphone_disable',
  192,
  layers(
    [circle(0.5, 0.5, 0.5), WHITE],
    [
      any(
        roundRect(0.42, 0.24, 0.58, 0.54, 0.08),
        arc(0.5, 0.47, 0.15, 0.04, 0, Math.PI),
        rect(0.48, 0.62, 0.52, 0.72),
        rect(0.4, 0.71, 0.6, 0.75),
      ),
      hex(0x595858),
    ],
    [line(0.3, 0.26, 0.7, 0.74, 0.05), hex(0x595858)],
  ),
);
// a hung-up receiver on a red disc
out(
  'dis_call',
  192,
  layers(
    [circle(0.5, 0.5, 0.5), hex(0xf0483e)],
    [
      any(
        arc(0.5, 0.64, 0.22, 0.09, -Math.PI, 0),
        rect(0.22, 0.52, 0.34, 0.62),
        rect(0.66, 0.52, 0.78, 0.62),
      ),
      WHITE,
    ],
  ),
);
// a speaker with sound waves on a white disc
out(
  'speak_icon',
  192,
  layers(
    [circle(0.5, 0.5, 0.5), WHITE],
    [
      any(
        rect(0.25, 0.42, 0.35, 0.58),
        triangle(0.3, 0.5, 0.5, 0.28, 0.5, 0.72),
        arc(0.5, 0.5, 0.12, 0.04, -Math.PI / 3, Math.PI / 3),
        arc(0.5, 0.5, 0.22, 0.04, -Math.PI / 3, Math.PI / 3),
      ),
      hex(0x595858),
    ],
  ),
);
