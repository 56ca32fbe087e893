import { TabPlaceholder } from '@/ui/widgets/tab_placeholder';

/** The "聊天" tab: the conversation list. */
export function Chat() {
  return <TabPlaceholder title="聊天" />;
}
