import type { ScreenMap } from '@/ui/screen_map';

import { Transfer } from './transfer';
import { TransferDetail } from './transfer_detail';

/** Transfer screens, by route name; props are the route params. */
export const routes: ScreenMap = { Transfer, TransferDetail };
