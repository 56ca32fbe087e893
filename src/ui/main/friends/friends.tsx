/*
 * Draws the contacts tab as one list whose first row holds the fixed entries and whose other rows
 * are the friends in letter order. Friends and application counts come from the two models;
 * `buildFriendRows` turns the friends into rows with an empty one in front, and `renderItem`,
 * `itemHeight` and `keyOf` all treat index 0 as that entry row. Tapping an entry pushes its route,
 * tapping a friend opens a one-to-one chat.
 */
import { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useModel } from '@/base/use_model';
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { AzList } from '@/platform/az_list';
import { V2TIM_C2C } from '@/platform/im-sdk/constants';
import { getAdapterSize as a } from '@/platform/metrics';
import { push } from '@/platform/navigation';
import { applicationCount, buildFriendRows } from '@/ui/main/friends/friend_rows';
import { usePinyinReady } from '@/ui/main/friends/use_pinyin_ready';
import { badgeText } from '@/ui/main/tab_badge';
import { ItemFriend, itemFriendHeight } from '@/ui/widgets/item_friend';
import { SearchEntryBar } from '@/ui/widgets/search_entry_bar';
import { UIUtils } from '@/utils/ui_utils';

interface Entry {
  text: string;
  icon: ImageSourcePropType;
  /**
   * Also serves as the React key, so two entries must not share a route.
   */
  route: string;
  testID: string;
}

/**
 * Order and length matter: the badge is drawn on the entry at index 0, and the height of the
 * list's first row is computed from the number of entries.
 */
const ENTRIES: Entry[] = [
  {
    text: '新的朋友',
    icon: require('../../../../assets/images/new_friend_icon.png'),
    route: 'NewFriendsPage',
    testID: 'friends-new-friends',
  },
  {
    text: '群组',
    icon: require('../../../../assets/images/group_icon.png'),
    route: 'GroupPage',
    testID: 'friends-groups',
  },
  {
    text: '黑名单',
    icon: require('../../../../assets/images/black_list_icon.png'),
    route: 'BlackList',
    testID: 'friends-black-list',
  },
];

/**
 * Unscaled height of one entry. Both the drawing and `itemHeight` scale this same constant, which
 * keeps the announced height equal to the drawn one.
 */
const ENTRY_HEIGHT = 55;

/**
 * Draws all entries as a single list row. When `badgeText` returns null no badge is drawn;
 * otherwise it sits on the first icon, and the negative offsets let it stick out over the corner.
 */
function HeaderLayout({ count }: { count: number }) {
  const badge = badgeText(count);
  return (
    <View testID="friends-entries">
      {ENTRIES.map((entry, i) => (
        <Pressable
          key={entry.route}
          style={[styles.entry, { height: a(ENTRY_HEIGHT), paddingHorizontal: a(15) }]}
          onPress={() => push(entry.route)}
          testID={entry.testID}
          accessibilityRole="button"
          accessibilityLabel={entry.text}
        >
          <View>
            <Image source={entry.icon} style={{ width: a(35), height: a(35), borderRadius: a(5) }} />
            {i === 0 && badge !== null && (
              <View
                style={[
                  styles.badge,
                  { minWidth: a(18), height: a(18), borderRadius: a(9), top: -a(6), right: -a(8) },
                ]}
                testID="friends-badge"
              >
                <Text style={[styles.badgeText, { fontSize: a(10) }]}>{badge}</Text>
              </View>
            )}
          </View>
          <Text style={[styles.entryText, { fontSize: a(15), marginLeft: a(12) }]}>{entry.text}</Text>
          <View style={[styles.divider, { left: a(62) }]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Defined outside the component, so each friend row receives the same function on every render.
 */
const openChat = (userID: string) => push('ChatPage', { id: userID, type: V2TIM_C2C });

/**
 * The index keeps keys distinct when a user ID is missing or repeated: friend u1 at position 3
 * gets `u1#3`, a row without an ID at position 4 gets `#4`. A friend who moves in the list
 * therefore gets a new key.
 */
const keyOf = (row: ContactInfoEntity, index: number) =>
  index === 0 ? 'entries' : `${row.userID ?? ''}#${index}`;

/** The "好友" tab: the search bar, the three entry rows and the friends A–Z with the side bar. */
export function Friends() {
  const relations = useModel(UserRelationModel);
  const groups = useModel(GroupModel);
  const friends = relations.friendList;
  // An undefined list and an empty one both count as 0; either way the tab shows just the entries.
  const friendCount = friends?.length ?? 0;
  const pinyinReady = usePinyinReady();
  // Rebuilt when the friend list changes (`clear` empties the same array, hence the length) and
  // once the names can be spelled.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => buildFriendRows(friends), [friends, friendCount, pinyinReady]);
  // Two incoming friend applications and one unhandled join application give a badge count of 3.
  const count = applicationCount(relations.applicationFriendsNum, groups.unGroupReadCount);

  // Depends on `count` because the header row is drawn from here; with an empty dependency list
  // the badge would keep its first value.
  const renderItem = useCallback(
    (row: ContactInfoEntity, index: number) =>
      index === 0 ? (
        <HeaderLayout count={count} />
      ) : (
        <ItemFriend
          userID={row.userID}
          name={row.name}
          faceUrl={row.faceUrl}
          tag={row.getTag()}
          isHeader={row.isHeader}
          onPress={openChat}
        />
      ),
    [count],
  );
  // The scaled height is multiplied, not the product scaled, since each entry is laid out at
  // `a(ENTRY_HEIGHT)` by itself and any rounding then adds up the same way. Friend rows vary in
  // height with `isHeader`.
  const itemHeight = useCallback(
    (row: ContactInfoEntity, index: number) =>
      index === 0 ? a(ENTRY_HEIGHT) * ENTRIES.length : itemFriendHeight(row.isHeader),
    [],
  );

  return (
    <View style={styles.page} testID="friends-page">
      {UIUtils.buildPlatformAppBar('通讯录', { showBack: false })}
      <SearchEntryBar bandColor="#F2F2F2" fieldColor="#FFFFFF" testID="friends-search" />
      <AzList
        data={rows}
        renderItem={renderItem}
        itemHeight={itemHeight}
        keyExtractor={keyOf}
        testID="friends-list"
      />
    </View>
  );
}

/**
 * Holds what does not depend on the screen scale; sizes that go through `a` are given inline when
 * drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  entry: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  entryText: { color: '#272727' },
  badge: {
    position: 'absolute',
    paddingHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#D94848', fontWeight: '700' },
  divider: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
});
