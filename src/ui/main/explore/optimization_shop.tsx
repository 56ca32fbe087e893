/*
 * Shows the shop's items in a two-column grid under a gradient header. The list is read
 * synchronously from the package on the first render and then stays fixed, so there is no loading
 * or error state; a list that cannot be read gives an empty grid. Each cell gets its item and a
 * shared open function, which passes the whole item to the detail page.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import type { ShopEntity } from '@/models/shop_entity';
import { push } from '@/platform/navigation';
import { ItemShop } from '@/ui/main/explore/item_shop';
import { readPackagedShopList, toShopItems } from '@/ui/main/explore/shop_list';

/**
 * The position serves as the key, which works because the list is never reordered or changed after
 * it is read.
 */
const keyOf = (_item: ShopEntity, index: number) => String(index);

/** "速抢商品": the packaged items in two columns, each cell going to the shorter column. */
export function OptimizationShop() {
  const { getAdapterSize: a } = useBaseState();
  const insets = useSafeAreaInsets();
  // Read once, when the page opens; the list is packaged, so there is nothing to wait for.
  const [items] = useState(() => toShopItems(readPackagedShopList()));

  // The empty dependency list keeps one function for the life of the page, so the memoised cells
  // are not redrawn because of it.
  const open = useCallback((item: ShopEntity) => push('ShopDetail', { item }), []);

  // The header's height includes the top inset as well as its padding: with an inset of 40, the
  // title is centred in the a(50) below those 40. The grid's padding of a(5) adds to the margin of
  // the cells.
  return (
    <View style={styles.page} testID="shop-page">
      <StatusBar style="light" />
      <LinearGradient
        colors={['#3F8CFF', '#6FB8FF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ paddingTop: insets.top, height: insets.top + a(50), justifyContent: 'center' }}
      >
        <Text style={[styles.title, { fontSize: a(18) }]} accessibilityRole="header">
          速抢商品
        </Text>
      </LinearGradient>
      <FlashList
        data={items}
        masonry
        optimizeItemArrangement
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <ItemShop item={item} index={index} onOpen={open} />}
        contentContainerStyle={{ padding: a(5), paddingBottom: insets.bottom + a(5) }}
        testID="shop-grid"
      />
    </View>
  );
}

/**
 * The title is centred across the full width, as the header has no back button beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
