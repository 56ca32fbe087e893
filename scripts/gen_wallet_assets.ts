// Draws the wallet pages' own simple artwork as PNG files: the wallet's entry and balance icons,
// the bill icons, the bank-card logo, the card row's delete icon, the sheets' close cross and the
// success mark of a new card.
// Run with `npx tsx scripts/gen_wallet_assets.ts`; the results are committed under assets/images.
import { any, circle, line, minus, paint, rect, ring, roundRect, layers, type Rgba } from '../dev/shared/png';

import { THEME, WHITE, writeSquare as out } from './asset_files';

const GREY: Rgba = [0x74, 0x74, 0x74, 255];
const ORANGE: Rgba = [0xf7, 0x9a, 0x3e, 255];
const RED: Rgba = [0xe8, 0x4b, 0x3c, 255];
const GOLD: Rgba = [0xf6, 0xd3, 0x65, 255];
const BLUE: Rgba = [0x2f, 0x6f, 0xd6, 255];
const GREEN: Rgba = [0x2d, 0x9b, 0x6a, 255];

// The bill list of the wallet's app bar: a sheet with lines.
out(
  'walle_detail_icon',
  72,
  layers(
    [minus(roundRect(0.22, 0.14, 0.78, 0.86, 0.06), roundRect(0.29, 0.21, 0.71, 0.79, 0.03)), GREY],
    [rect(0.36, 0.34, 0.64, 0.39), GREY],
    [rect(0.36, 0.48, 0.64, 0.53), GREY],
    [rect(0.36, 0.62, 0.54, 0.67), GREY],
  ),
);

// The balance card: a coin.
out(
  'balance_icon',
  90,
  layers(
    [circle(0.5, 0.5, 0.42), ORANGE],
    [ring(0.5, 0.5, 0.33, 0.05), WHITE],
    [
      any(
        line(0.4, 0.32, 0.5, 0.46, 0.07),
        line(0.6, 0.32, 0.5, 0.46, 0.07),
        rect(0.465, 0.46, 0.535, 0.7),
        rect(0.38, 0.5, 0.62, 0.55),
      ),
      WHITE,
    ],
  ),
);

// Recharge: an arrow into a tray; withdrawal: an arrow out of it; bank cards: a card.
const tray = minus(roundRect(0.16, 0.5, 0.84, 0.84, 0.06), roundRect(0.23, 0.5, 0.77, 0.77, 0.03));
out(
  'recharge_icon',
  90,
  paint(
    any(
      tray,
      rect(0.465, 0.14, 0.535, 0.6),
      line(0.34, 0.46, 0.5, 0.62, 0.08),
      line(0.66, 0.46, 0.5, 0.62, 0.08),
    ),
    THEME,
  ),
);
out(
  'with_draw_icon',
  90,
  paint(
    any(
      tray,
      rect(0.465, 0.22, 0.535, 0.66),
      line(0.34, 0.34, 0.5, 0.18, 0.08),
      line(0.66, 0.34, 0.5, 0.18, 0.08),
    ),
    ORANGE,
  ),
);
out(
  'bank_icon',
  90,
  layers(
    [roundRect(0.12, 0.24, 0.88, 0.76, 0.07), BLUE],
    [rect(0.12, 0.34, 0.88, 0.43), WHITE],
    [rect(0.2, 0.56, 0.44, 0.62), WHITE],
  ),
);

// Bill rows: red packet and transfer.
out(
  'red_package_icon',
  90,
  layers(
    [roundRect(0.22, 0.12, 0.78, 0.88, 0.07), RED],
    [minus(circle(0.5, 0.18, 0.3), rect(0, 0.3, 1, 1)), [0xc9, 0x3a, 0x2d, 255]],
    [circle(0.5, 0.38, 0.08), GOLD],
  ),
);
out(
  'transfer_icon',
  90,
  layers(
    [circle(0.5, 0.5, 0.42), ORANGE],
    [
      any(
        line(0.3, 0.4, 0.7, 0.4, 0.07),
        line(0.58, 0.28, 0.7, 0.4, 0.07),
        line(0.3, 0.6, 0.7, 0.6, 0.07),
        line(0.42, 0.72, 0.3, 0.6, 0.07),
      ),
      WHITE,
    ],
  ),
);

// The network logo of the bank-card rows: three slanted bars.
out(
  'yl_icon',
  90,
  layers(
    [roundRect(0.12, 0.2, 0.88, 0.8, 0.08), WHITE],
    [any(line(0.3, 0.3, 0.24, 0.7, 0.13)), RED],
    [any(line(0.52, 0.3, 0.46, 0.7, 0.13)), BLUE],
    [any(line(0.74, 0.3, 0.68, 0.7, 0.13)), GREEN],
  ),
);

// The card row's delete action: a bin in the theme colour.
out(
  'bank_delete_icon',
  72,
  paint(
    any(
      rect(0.22, 0.24, 0.78, 0.3),
      rect(0.42, 0.16, 0.58, 0.24),
      minus(roundRect(0.28, 0.32, 0.72, 0.86, 0.05), roundRect(0.35, 0.32, 0.65, 0.79, 0.02)),
      rect(0.465, 0.4, 0.535, 0.72),
    ),
    THEME,
  ),
);

// The close cross of the wallet's sheets.
out(
  'wallet_close_icon',
  60,
  paint(any(line(0.25, 0.25, 0.75, 0.75, 0.08), line(0.75, 0.25, 0.25, 0.75, 0.08)), GREY),
);

// The success page of a new card.
out(
  'success_icon',
  150,
  layers(
    [circle(0.5, 0.5, 0.44), THEME],
    [any(line(0.28, 0.52, 0.44, 0.67, 0.08), line(0.44, 0.67, 0.73, 0.36, 0.08)), WHITE],
  ),
);
