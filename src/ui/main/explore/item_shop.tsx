/*
 * Draws one shop item as a card with a picture, a title, a price and a buyer count. The item comes
 * in through props, and a tap hands that same object back through onOpen, so the parent decides
 * where it leads. The component is memoised and is drawn again only when one of its three props
 * changes.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopEntity } from '@/models/shop_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { shopPicture } from '@/ui/main/explore/shop_images';
import { shopPriceText } from '@/ui/main/explore/shop_price';

/**
 * Exported along with the height below, so other shop screens can match this card; here it colours
 * the price and the buy label.
 */
export const SHOP_RED = '#F2403D';
/**
 * An unscaled design value: it must go through the size adapter before use, as the picture style
 * does.
 */
export const SHOP_PICTURE_HEIGHT = 160;

interface Props {
  item: ShopEntity;
  /**
   * Used for test IDs alone; it has no effect on what is drawn.
   */
  index: number;
  /**
   * Should keep its identity between renders of the parent, otherwise the memo no longer saves any
   * work.
   */
  onOpen: (item: ShopEntity) => void;
}

/** One grid cell of the shop; a tap anywhere on it, the "立即抢购" label too, opens the item. */
export const ItemShop = memo(function ItemShop({ item, index, onOpen }: Props) {
  // A missing price is treated as 0 and shows as "¥0.0". The title may take one or two lines, so
  // cards differ in height.
  return (
    <Pressable
      style={[styles.cell, { margin: a(5), borderRadius: a(8) }]}
      onPress={() => onOpen(item)}
      testID={`shop-item-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
    >
      <Image
        source={shopPicture(item.img)}
        style={[styles.picture, { height: a(SHOP_PICTURE_HEIGHT) }]}
        resizeMode="cover"
      />
      <View style={{ padding: a(8) }}>
        <Text style={[styles.title, { fontSize: a(13), lineHeight: a(18) }]} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={[styles.line, { marginTop: a(6) }]}>
          <Text style={[styles.price, { fontSize: a(14) }]} testID={`shop-item-price-${index}`}>
            ¥{shopPriceText(item.price ?? 0)}
          </Text>
          <Text style={[styles.buyers, { fontSize: a(10), marginLeft: a(4) }]} numberOfLines={1}>
            {item.payedNum}人付款
          </Text>
          <View
            style={[styles.label, { borderRadius: a(8), paddingHorizontal: a(5), paddingVertical: a(2) }]}
          >
            <Text style={[styles.labelText, { fontSize: a(10) }]}>立即抢购</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Hidden overflow cuts the picture to the card's rounded corners. The buyer count takes the free
 * width, which pushes the label to the right and shortens a long count first.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: { width: '100%', backgroundColor: '#EEEEEE' },
  title: { color: '#333333' },
  line: { flexDirection: 'row', alignItems: 'center' },
  price: { color: SHOP_RED, fontWeight: '600' },
  buyers: { flex: 1, color: '#999999' },
  label: { backgroundColor: SHOP_RED },
  labelText: { color: '#FFFFFF' },
});
