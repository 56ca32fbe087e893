// Draws the two action cells of the group settings' member grid as PNG files.
// Run with `npx tsx scripts/gen_group_assets.ts`; the results are committed under assets/images.
import { any, hex, rect, roundRect, minus } from '../dev/shared/png';

import { writeIcon as out } from './asset_files';

const LINE = hex(0xcccccc);

// a dashed-looking square frame with a sign in the middle, as the member avatars are squares
const frame = minus(roundRect(0.04, 0.04, 0.96, 0.96, 0.12), roundRect(0.08, 0.08, 0.92, 0.92, 0.09));
const bar = rect(0.3, 0.47, 0.7, 0.53);
out('add_group_member_icon', 120, [[any(frame, bar, rect(0.47, 0.3, 0.53, 0.7)), LINE]]);
out('remove_group_member_icon', 120, [[any(frame, bar), LINE]]);
