import type { ScreenMap } from '@/ui/screen_map';

/** Screens of this area, by route name; props are the route params. */
export const routes: ScreenMap = {};
