import { ChatPage } from '@/ui/main/chat/chat_page';
import { ForwardPage } from '@/ui/main/chat/forward_page';
import { NoticeList } from '@/ui/main/chat/notice_list';
import { Search } from '@/ui/main/chat/search';
import { VideoVoiceCall } from '@/ui/main/chat/video_voice_call';
import type { ScreenMap } from '@/ui/screen_map';

/** Screens of this area, by route name; props are the route params. */
export const routes: ScreenMap = { ChatPage, ForwardPage, NoticeList, Search, VideoVoiceCall };
