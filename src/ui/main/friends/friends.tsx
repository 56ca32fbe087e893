import { TabPlaceholder } from '@/ui/widgets/tab_placeholder';

/** The "好友" tab: contacts. */
export function Friends() {
  return <TabPlaceholder title="好友" />;
}
