import { useState, type ReactElement } from 'react';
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
  page: () => ReactElement;
}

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

/** The main page: the current tab's page (built afresh on each selection) over the tab bar. */
export function Index({ isReLogin = false }: Props) {
  const baseState = useBaseState();
  useIndexStart(baseState, isReLogin);
  const [current, setCurrent] = useState(0);
  const { unread, applications } = useIndexBadges();
  const insets = useSafeAreaInsets();
  const badges = [badgeText(unread), badgeText(applications), null, null];

  return (
    <View style={styles.page} testID="index-page">
      <View style={styles.body}>{TABS[current].page()}</View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {TABS.map((tab, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => setCurrent(i)}
              testID={`tab-${i}`}
              role="tab"
              aria-label={tab.label}
              aria-selected={selected}
            >
              <View>
                <Image source={selected ? tab.checked : tab.icon} style={styles.icon} />
                {badges[i] && (
                  <View style={styles.badge} testID={`tab-badge-${i}`}>
                    <Text style={styles.badgeText}>{badges[i]}</Text>
                  </View>
                )}
              </View>
              <Text style={[styles.label, selected && styles.labelSelected]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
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
