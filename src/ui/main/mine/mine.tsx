/*
 * Draws the own profile over a header picture, with a card holding the menu grid below. Avatar,
 * name row and ID line are three separate press targets that open the same profile page. The grid
 * cells come from MINE_ENTRIES and open their routes through pushIfRegistered. Sizes are computed
 * on each render from the window width and the adapter function.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { useModel } from '@/base/use_model';
import { UserModel } from '@/model/user_model';
import { push } from '@/platform/navigation';
import { MINE_ENTRIES } from '@/ui/main/mine/mine_entries';
import { pushIfRegistered } from '@/ui/open_page';
import { ItemMineMenu } from '@/ui/widgets/item_mine_menu';
import { UIUtils } from '@/utils/ui_utils';

const HEADER_BG = require('../../../../assets/images/user_information_bg.png');
const EDIT_ICON = require('../../../../assets/images/edit_information_icon.png');

/**
 * cellWidth divides by this, and the wrapping row in the styles relies on that width to break
 * after three cells.
 */
const GRID_COLUMNS = 3;
const CARD_HEIGHT = 210;
/**
 * Used twice, as the column's side padding and in cellWidth; the two must agree or the cells no
 * longer fill the card.
 */
const SIDE = 13;

/** The "我的" tab: the own profile at the top, the grid of pages below it. */
export function Mine() {
  const { getAdapterSize: a } = useBaseState();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Read through the model hook, so the header follows when the profile object is replaced, for
  // instance after an edit.
  const profile = useModel(UserModel).getLoginUserFullInfo();

  const openProfile = () => push('MineInformation');
  // If the window is 390 wide and a(13) gives 13, a cell is (390 - 26) / 3, about 121.3 wide.
  const cellWidth = (width - a(SIDE) * 2) / GRID_COLUMNS;
  // Half the card, so two rows fill it: the five entries lie as three and two, and a seventh would
  // start a third row that is reached by scrolling.
  const cellHeight = a(CARD_HEIGHT) / 2;

  // The header picture is positioned absolutely and comes first, so it takes no room in the layout
  // and the column is drawn over it. The placeholder name stands in for a missing nickname, not
  // for an empty one.
  return (
    <View style={styles.page} testID="mine-page">
      <StatusBar style="dark" />
      <Image source={HEADER_BG} style={{ width, height: a(250), position: 'absolute' }} resizeMode="cover" />
      <View style={[styles.column, { paddingTop: insets.top, paddingHorizontal: a(SIDE) }]}>
        <Pressable
          style={{ marginTop: a(52) }}
          onPress={openProfile}
          testID="mine-avatar"
          accessibilityRole="button"
          accessibilityLabel="头像"
        >
          {UIUtils.buildHeaderWidget(profile?.faceUrl ?? '', a(80), {
            borderRadius: a(40),
            testID: 'mine-avatar-image',
          })}
        </Pressable>
        <Pressable
          style={[styles.nameRow, { marginTop: a(10) }]}
          onPress={openProfile}
          testID="mine-name"
          accessibilityRole="button"
          accessibilityLabel="编辑个人资料"
        >
          <Text style={[styles.name, { fontSize: a(15) }]} testID="mine-nickname">
            {profile?.nickName ?? '暂无名字'}
          </Text>
          <Image source={EDIT_ICON} style={{ width: a(20), height: a(20), marginLeft: a(5) }} />
        </Pressable>
        <Pressable onPress={openProfile} testID="mine-id" accessibilityRole="button" accessibilityLabel="ID">
          <Text style={[styles.id, { fontSize: a(14) }]}>ID:{profile?.userID ?? ''}</Text>
        </Pressable>
        <View style={[styles.card, { marginTop: a(30), height: a(CARD_HEIGHT), borderRadius: a(10) }]}>
          <ScrollView contentContainerStyle={styles.grid} bounces alwaysBounceVertical>
            {MINE_ENTRIES.map((entry, i) => (
              <ItemMineMenu
                key={entry.title}
                img={entry.img}
                title={entry.title}
                onPress={() => pushIfRegistered(entry.route)}
                width={cellWidth}
                height={cellHeight}
                testID={`mine-entry-${i}`}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the scrolling grid to the card's rounded corners, and `alignSelf:
 * 'stretch'` gives the card the full column width that cellWidth assumes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  column: { alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#FFFFFF', fontWeight: 'bold' },
  id: { color: '#FFFFFF' },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
