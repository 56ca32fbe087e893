import { TabPlaceholder } from '@/ui/widgets/tab_placeholder';

/** The "发现" tab. */
export function Explore() {
  return <TabPlaceholder title="发现" />;
}
