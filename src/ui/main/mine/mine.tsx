import { TabPlaceholder } from '@/ui/widgets/tab_placeholder';

/** The "我的" tab. */
export function Mine() {
  return <TabPlaceholder title="我的" />;
}
