import type { ScreenMap } from '@/ui/screen_map';
import { PhotoViewPage } from '@/ui/widgets/photo_view_page';
import { WebViewPage } from '@/ui/widgets/web_view_page';

/** Shared pages (web page, photo viewer). */
export const widgetRoutes: ScreenMap = { WebViewPage, PhotoViewPage };
