/*
 * Shows one shop item on a scrolling page with a fixed buy bar below and a back button floating
 * above it. Everything is drawn from the item passed as a route param; the page loads nothing and
 * keeps no state of its own. The item's image path is resolved once to a packaged picture, used as
 * a square at the top and in its own proportions further down. Buying hands the same item on to
 * the order form.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBaseState } from '@/base/base_state';
import type { ShopEntity } from '@/models/shop_entity';
import { pop, push } from '@/platform/navigation';
import { SHOP_RED } from '@/ui/main/explore/item_shop';
import { pictureAspect, shopPicture } from '@/ui/main/explore/shop_images';
import { shopPriceText } from '@/ui/main/explore/shop_price';

const BACK_ICON = require('../../../../assets/images/back_dark_bg.png');
const ENTER_ICON = require('../../../../assets/images/enter.png');

/**
 * Route params of this screen. The same item object travels on to PostShopOrder under the same
 * key.
 */
interface Props {
  item: ShopEntity;
}

/** A heading led by a short red bar. */
function Heading({ text }: { text: string }) {
  // Read here rather than passed in, so the small components scale themselves and their callers
  // give only content.
  const { getAdapterSize: a } = useBaseState();
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { width: a(3), height: a(14), marginRight: a(6) }]} />
      <Text style={[styles.heading, { fontSize: a(15) }]}>{text}</Text>
    </View>
  );
}

/**
 * One line of the property card. The name column has a fixed width of 44 scaled units, so the
 * values of all lines start at the same x; whatever follows is laid out in a row, which lets a
 * line hold a text and an icon or several marks.
 */
function PropertyLine({ name, children }: { name: string; children: ReactNode }) {
  const { getAdapterSize: a } = useBaseState();
  return (
    <View style={[styles.row, { paddingVertical: a(8) }]}>
      <Text style={[styles.grey, { fontSize: a(13), width: a(44) }]}>{name}</Text>
      {children}
    </View>
  );
}

/** A red outlined check circle with "有假必赔". */
function Guarantee() {
  // Circle, path and stroke widths are in units of the 24 by 24 viewBox and shrink with it: at a
  // drawn size of 14, a stroke of 2 comes out at about 1.2. A new size therefore needs a change of
  // width and height only.
  const { getAdapterSize: a } = useBaseState();
  return (
    <View style={[styles.row, { marginRight: a(12) }]}>
      <Svg width={a(14)} height={a(14)} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={SHOP_RED} strokeWidth={2} fill="none" />
        <Path d="M7 12.5l3.2 3.2 6.8-7.2" stroke={SHOP_RED} strokeWidth={2.2} fill="none" />
      </Svg>
      <Text style={[styles.dark, { fontSize: a(13), marginLeft: a(4) }]}>有假必赔</Text>
    </View>
  );
}

/** An item's page: picture, price, fixed properties and the picture again; "立即购买" opens the order form. */
export function ShopDetail({ item }: Props) {
  const { getAdapterSize: a } = useBaseState();
  // Used at both ends: the top inset keeps the back button below the status bar, the bottom inset
  // keeps the buy button above the system's gesture area.
  const insets = useSafeAreaInsets();
  // The hook renders the page again when the window changes, for example on rotation, so both
  // pictures follow the new width.
  const { width } = useWindowDimensions();
  // Undefined when the item has no image path or one that is not packaged. The page still renders
  // then, with the grey background of the picture style in place of the image.
  const picture = shopPicture(item.img);
  // Window width less the 15-unit margin on each side, which must match the marginHorizontal of
  // the lower picture. On a 360-wide window with a scale of 1 this is 330; a picture of aspect 1.5
  // then stands 220 high, and an unknown picture, with aspect 1, is a 330 square.
  const detailWidth = width - a(15) * 2;

  // The back button comes last and is positioned absolutely, so it lies over the picture and does
  // not scroll away. The picture starts at the very top without an inset, running under the status
  // bar, hence the light status bar content. The top image fills its square and may be cropped,
  // while the lower one has a box in its own proportions and shows whole. A missing price is shown
  // as "0.0".
  return (
    <View style={styles.page} testID="shop-detail-page">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={{ paddingBottom: a(20) }}>
        <Image source={picture} style={[styles.picture, { width, height: width }]} resizeMode="cover" />
        <LinearGradient
          colors={['#F2403D', '#FF7A45']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={{ paddingHorizontal: a(15), paddingVertical: a(10) }}
        >
          <Text style={styles.white} testID="shop-detail-price">
            <Text style={{ fontSize: a(14) }}>¥</Text>
            <Text style={[styles.bold, { fontSize: a(26) }]}>{shopPriceText(item.price ?? 0)}</Text>
          </Text>
          <View style={[styles.between, { marginTop: a(4) }]}>
            <Text style={[styles.white, { fontSize: a(12) }]}>{item.payedNum}人已购买</Text>
            <Text style={[styles.white, { fontSize: a(12) }]}>月销200</Text>
          </View>
        </LinearGradient>
        <View style={[styles.row, styles.white_bg, { padding: a(15) }]}>
          <View style={[styles.tag, { borderRadius: a(3), paddingHorizontal: a(4), marginRight: a(6) }]}>
            <Text style={[styles.white, { fontSize: a(11) }]}>严选优品</Text>
          </View>
          <Text style={[styles.title, { fontSize: a(15) }]} testID="shop-detail-title">
            {item.title}
          </Text>
        </View>
        <View style={[styles.card, { margin: a(12), borderRadius: a(10), padding: a(12) }]}>
          <Heading text="商品属性" />
          <View style={[styles.hairline, { marginVertical: a(8) }]} />
          <PropertyLine name="选择">
            <Text style={[styles.dark, styles.grow, { fontSize: a(13) }]}>套装一</Text>
            <Image source={ENTER_ICON} style={{ width: a(16), height: a(16) }} />
          </PropertyLine>
          <PropertyLine name="运费">
            <Text style={[styles.dark, { fontSize: a(13) }]}>包邮</Text>
          </PropertyLine>
          <PropertyLine name="说明">
            <Guarantee />
            <Guarantee />
          </PropertyLine>
        </View>
        <View style={{ paddingHorizontal: a(15), paddingVertical: a(6) }}>
          <Heading text="图文详情" />
        </View>
        <Image
          source={picture}
          style={[
            styles.picture,
            { width: detailWidth, height: detailWidth / pictureAspect(picture), marginHorizontal: a(15) },
          ]}
          resizeMode="contain"
        />
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { paddingBottom: insets.bottom + a(8), paddingTop: a(8), paddingHorizontal: a(15) },
        ]}
      >
        <Pressable
          style={[styles.buy, { height: a(40), borderRadius: a(20), paddingHorizontal: a(28) }]}
          onPress={() => push('PostShopOrder', { item })}
          testID="shop-detail-buy"
          accessibilityRole="button"
          accessibilityLabel="立即购买"
        >
          <Text style={[styles.white, { fontSize: a(15) }]}>立即购买</Text>
        </Pressable>
      </View>
      <Pressable
        style={[styles.back, { top: insets.top + a(8), left: a(12) }]}
        onPress={pop}
        hitSlop={8}
        testID="shop-detail-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={BACK_ICON} style={{ width: a(32), height: a(32) }} />
      </Pressable>
    </View>
  );
}

/**
 * The title takes the width left beside the tag, so a long one wraps there instead of pushing past
 * the edge. The back style holds only the positioning mode, as its offsets depend on the insets
 * and are set inline. The bottom bar sends its single button to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  picture: { backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  grow: { flex: 1 },
  white: { color: '#FFFFFF' },
  white_bg: { backgroundColor: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  tag: { backgroundColor: SHOP_RED },
  title: { flex: 1, color: '#333333', fontWeight: '500' },
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  bar: { backgroundColor: SHOP_RED, borderRadius: 2 },
  heading: { color: '#333333', fontWeight: '600' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  grey: { color: '#999999' },
  dark: { color: '#333333' },
  bottomBar: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: '#FFFFFF' },
  buy: { backgroundColor: SHOP_RED, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
});
