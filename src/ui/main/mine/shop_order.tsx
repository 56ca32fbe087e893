/*
 * Shows three tabs above three side-by-side pages and keeps the two in step. The selected index is
 * the only state: a tap sets it and scrolls the pager, a swipe sets it from the scroll offset.
 * Each page is as wide as the window, and the conversion between index and offset depends on that.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBaseState } from '@/base/base_state';
import { pop } from '@/platform/navigation';
import { UIUtils } from '@/utils/ui_utils';

const TABS = ['待发货', '待收货', '已完成'] as const;
const SHOP_RED = '#F2403D';

/**
 * Kept outside the component, so the list gets the same array and row function on every render.
 */
const noOrders: never[] = [];
const noRow = () => null;

/** "商品订单": three tabs, switched by a tap or a swipe. The shop keeps no orders, so all stay empty. */
export function ShopOrder() {
  const { getAdapterSize: a } = useBaseState();
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const pages = useRef<ScrollView>(null);

  // Marks the tab at once and lets the pager follow: at a width of 400, index 2 scrolls to x =
  // 800.
  const select = (index: number) => {
    setCurrent(index);
    pages.current?.scrollTo({ x: index * width, animated: true });
  };
  const followSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the mark halfway between pages: at a width of 400, x = 190 gives 0 and x =
    // 210 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll can leave the range, as x = -250 rounds to -1, and is ignored.
    if (index >= 0 && index < TABS.length && index !== current) setCurrent(index);
  };

  const tabs = (
    <View style={[styles.tabs, { height: a(44) }]} role="tablist">
      {TABS.map((label, i) => {
        const selected = i === current;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => select(i)}
            testID={`shop-order-tab-${i}`}
            role="tab"
            aria-label={label}
            aria-selected={selected}
          >
            <Text
              style={selected ? [styles.selected, { fontSize: a(16) }] : [styles.plain, { fontSize: a(14) }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.page} testID="shop-order-page">
      {UIUtils.buildPlatformAppBar('商品订单', { onTap: pop, bottom: tabs })}
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={followSwipe}
        scrollEventThrottle={32}
        testID="shop-order-pages"
      >
        <FlatList data={noOrders} renderItem={noRow} style={{ width }} testID="shop-order-page-0" />
        <View style={{ width }} testID="shop-order-page-1" />
        <View style={{ width }} testID="shop-order-page-2" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { color: SHOP_RED, fontWeight: '600' },
  plain: { color: '#333333' },
});
