/*
 * Draws the main page: the selected tab's page above a tab bar with count badges. The selection
 * lives in `Index` and goes down to `TabBar` as a position in `TABS`; a tap comes back up through
 * `onSelect`, which is the state setter itself. Mounting the page also starts IM and the app-wide
 * event subscriptions through `useIndexStart`, which ties them to the page's base state. The badge
 * counts are read inside the bar, so a new count leaves the open page alone.
 */
import { memo, useCallback, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { Chat } from '@/ui/main/chat/chat';
import { Explore } from '@/ui/main/explore/explore';
import { Friends } from '@/ui/main/friends/friends';
import { useIndexBadges } from '@/ui/main/index_badges';
import { useIndexStart } from '@/ui/main/index_start';
import { Mine } from '@/ui/main/mine/mine';
import { badgeText } from '@/ui/main/tab_badge';
import { Constant } from '@/utils/constant';

interface Tab {
  label: string;
  icon: ImageSourcePropType;
  checked: ImageSourcePropType;
  /**
   * A function, so the element is created when the tab is shown, not when the module loads.
   */
  page: () => ReactElement;
}

/**
 * The position is the tab's identity: `current`, the `badges` array in `TabBar` and the `tab-N`
 * test IDs all use it, so a reordering here must be repeated there. The labels serve as React keys
 * and must stay unique.
 */
const TABS: Tab[] = [
  {
    label: '聊天',
    icon: require('../../../assets/images/chat.png'),
    checked: require('../../../assets/images/chat_checked.png'),
    page: () => <Chat />,
  },
  {
    label: '好友',
    icon: require('../../../assets/images/friend.png'),
    checked: require('../../../assets/images/friend_checked.png'),
    page: () => <Friends />,
  },
  {
    label: '发现',
    icon: require('../../../assets/images/explore.png'),
    checked: require('../../../assets/images/explore_checked.png'),
    page: () => <Explore />,
  },
  {
    label: '我的',
    icon: require('../../../assets/images/mine.png'),
    checked: require('../../../assets/images/mine_checked.png'),
    page: () => <Mine />,
  },
];

interface Props {
  /** Sign in again with the stored credentials (from the splash) instead of logging into IM at once. */
  isReLogin?: boolean;
}

interface TabItemProps {
  index: number;
  tab: Tab;
  selected: boolean;
  /**
   * Null draws no badge.
   */
  badge: string | null;
  onSelect: (index: number) => void;
}

/**
 * The memo holds because each prop is stable: `tab` comes from the constant table, `onSelect` is a
 * state setter, and `badge` is a string compared by value.
 */
const TabItem = memo(function TabItem({ index, tab, selected, badge, onSelect }: TabItemProps) {
  // The index is bound here so that the bar can hand the same `onSelect` to each item; a new
  // closure per item in the bar would defeat the memo.
  const press = useCallback(() => onSelect(index), [onSelect, index]);
  return (
    <Pressable
      style={styles.item}
      onPress={press}
      testID={`tab-${index}`}
      role="tab"
      aria-label={tab.label}
      aria-selected={selected}
    >
      <View>
        <Image source={selected ? tab.checked : tab.icon} style={styles.icon} />
        {badge && (
          <View style={styles.badge} testID={`tab-badge-${index}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <Text style={[styles.label, selected && styles.labelSelected]}>{tab.label}</Text>
    </Pressable>
  );
});

/** The tab bar: drawn again when the selection or a badge's text changes, each tab only for its own. */
const TabBar = memo(function TabBar({
  current,
  onSelect,
}: {
  current: number;
  onSelect: (index: number) => void;
}) {
  // Read here and not in `Index`, where each count change would redraw the open page as well.
  const { unread, applications } = useIndexBadges();
  const insets = useSafeAreaInsets();
  // In the order of `TABS`: unread messages on position 0, pending applications on position 1, and
  // no badge on the last two.
  const badges = [badgeText(unread), badgeText(applications), null, null];
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {TABS.map((tab, i) => (
        <TabItem
          key={tab.label}
          index={i}
          tab={tab}
          selected={i === current}
          badge={badges[i]}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

/** The main page: the current tab's page (built afresh on each selection) over the tab bar. */
export function Index({ isReLogin = false }: Props) {
  const baseState = useBaseState();
  // `isReLogin` counts only on the first run of the effect; changing the prop later does not sign
  // in again.
  useIndexStart(baseState, isReLogin);
  // Opens on the chat tab. The setter is called only with positions from `TABS.map`, so
  // `TABS[current]` exists.
  const [current, setCurrent] = useState(0);

  return (
    <View style={styles.page} testID="index-page">
      <View style={styles.body}>{TABS[current].page()}</View>
      <TabBar current={current} onSelect={setCurrent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    backgroundColor: '#fff',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 30, height: 30, marginBottom: 7 },
  label: { fontSize: 12, color: '#8a8a8a' },
  labelSelected: { color: Constant.APP_THEME_COLOR },
  badge: {
    position: 'absolute',
    top: -4,
    left: 20,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#D94848',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: '700', fontSize: 11 },
});
