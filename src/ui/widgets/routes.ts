import type { ScreenMap } from '@/ui/screen_map';

/** Shared pages (web page, photo viewer). */
export const widgetRoutes: ScreenMap = {};
