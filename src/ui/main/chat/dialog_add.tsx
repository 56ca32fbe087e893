/*
 * Draws a small menu card over a backdrop and opens the page behind the pressed entry. The entries
 * come from a constant table, and a press first calls onClose and then hands the entry's route to
 * pushIfRegistered. The component keeps no state: whether the menu is on screen is up to the
 * owner, who has to stop rendering it when onClose is called.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAdapterSize as a } from '@/platform/metrics';
import { pushIfRegistered } from '@/ui/open_page';
import { ModalBackdrop } from '@/ui/widgets/modal_backdrop';

interface Entry {
  title: string;
  icon: ImageSourcePropType;
  route: string;
}

/**
 * Shown in this order. The route is also the React key and the end of the testID, so two entries
 * must not share one.
 */
const ENTRIES: Entry[] = [
  {
    title: '添加好友',
    icon: require('../../../../assets/images/add_friends.png'),
    route: 'SearchNewFriends',
  },
  { title: '申请加群', icon: require('../../../../assets/images/join_group.png'), route: 'SearchNewGroup' },
  { title: '创建群组', icon: require('../../../../assets/images/create_group.png'), route: 'CreateGroup' },
  { title: '扫一扫', icon: require('../../../../assets/images/scan.png'), route: 'QRViewPage' },
];

/** Below the standard app bar. */
const APP_BAR_HEIGHT = 56;

interface Props {
  onClose: () => void;
}

/** The "+" menu of the conversation tab: a small card at the top right over a faint barrier. */
export function DialogAdd({ onClose }: Props) {
  // The card is placed absolutely, so the status bar has to be added by hand: with an inset of 44
  // its top is at 44 + 56 = 100.
  const insets = useSafeAreaInsets();
  // Closing comes first, so the menu is already on its way out when the new page is pushed and is
  // not left open beneath it.
  const open = (route: string) => {
    onClose();
    pushIfRegistered(route);
  };
  return (
    <ModalBackdrop onClose={onClose} dim="rgba(0,0,0,0.12)" centered={false} testID="dialog-add-outside">
      <View
        style={[
          styles.card,
          { top: insets.top + APP_BAR_HEIGHT, right: a(10), borderRadius: a(6), paddingVertical: a(4) },
        ]}
        testID="dialog-add"
      >
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.route}
            style={[styles.entry, { paddingHorizontal: a(15), paddingVertical: a(10) }]}
            onPress={() => open(entry.route)}
            testID={`dialog-add-${entry.route}`}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
          >
            <Image source={entry.icon} style={{ width: a(20), height: a(20), marginRight: a(10) }} />
            <Text style={[styles.text, { fontSize: a(14) }]}>{entry.title}</Text>
          </Pressable>
        ))}
      </View>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#000000' },
});
