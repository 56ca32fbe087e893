/*
 * Draws a fixed list of entries under an app bar without a back button. A table outside the
 * component holds the icon, the label and, where there is one, the action of each entry. A tap
 * goes straight to that action, which opens a page through navigation; the component itself has no
 * state.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { push } from '@/platform/navigation';
import { pushIfRegistered } from '@/ui/open_page';
import { UIUtils } from '@/utils/ui_utils';

/**
 * One row of the menu. Whether open is set decides both the tap and the pressed background.
 */
interface Entry {
  icon: ImageSourcePropType;
  label: string;
  testID: string;
  /** Undefined: the entry has no page behind it yet and a tap changes nothing. */
  open?: () => void;
}

/**
 * Rows appear in this order. The label is used as the React key, so two entries must not share
 * one.
 */
const ENTRIES: readonly Entry[] = [
  {
    icon: require('../../../../assets/images/shop.png'),
    label: '速抢',
    testID: 'explore-shop',
    // Wrapped in a function so that the press event is not passed on and the call happens on tap,
    // not while the table is being built.
    open: () => push('OptimizationShop'),
  },
  {
    icon: require('../../../../assets/images/scan2.png'),
    label: '扫一扫',
    testID: 'explore-scan',
    // Goes through pushIfRegistered and not through push like the entry above, as this page
    // depends on being registered.
    open: () => pushIfRegistered('QRViewPage'),
  },
  { icon: require('../../../../assets/images/customer_icon.png'), label: '客服', testID: 'explore-customer' },
];

/** The "发现" tab: a fixed menu; it loads and keeps nothing. */
export function Explore() {
  // The table stores no sizes; they are scaled here, during render. A row darkens under the finger
  // only if it has an action, so a row without one gives no sign of reacting.
  const { getAdapterSize: a } = useBaseState();
  return (
    <View style={styles.page} testID="explore-page">
      {UIUtils.buildPlatformAppBar('发现', { showBack: false })}
      <ScrollView>
        {ENTRIES.map((entry) => (
          <View key={entry.label}>
            <Pressable
              style={({ pressed }) => [
                styles.entry,
                { height: a(56), paddingHorizontal: a(16) },
                pressed && entry.open && styles.pressed,
              ]}
              onPress={entry.open}
              testID={entry.testID}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
            >
              <Image source={entry.icon} style={{ width: a(28), height: a(28) }} />
              <Text style={[styles.label, { fontSize: a(15), marginLeft: a(14) }]}>{entry.label}</Text>
            </Pressable>
            <View style={[styles.divider, { marginHorizontal: a(16) }]} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The divider is two hairlines thick, so it follows the pixel density of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  entry: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#F0F0F0' },
  label: { color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#D6ECFA' },
});
