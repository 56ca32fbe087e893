/*
 * Shows the order form for one item and leads it through a simulated payment. The text fields live
 * in local state; submit checks the address part and opens the PaymentSheet, whose pay button
 * calls back into pay here. From then on paying locks the sheet, and startSimulatedPayment runs
 * the timer, the overlay and the return to the main page. The form therefore never closes itself
 * after a payment, and the entered texts are passed to nothing but the completeness check.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import type { ShopEntity } from '@/models/shop_entity';
import { pop } from '@/platform/navigation';
import { showError } from '@/platform/toast';
import { SHOP_RED } from '@/ui/main/explore/item_shop';
import { PaymentSheet } from '@/ui/main/explore/payment_sheet';
import { orderFormComplete, startSimulatedPayment } from '@/ui/main/explore/shop_payment';
import { shopPicture } from '@/ui/main/explore/shop_images';
import { shopPriceText } from '@/ui/main/explore/shop_price';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { UIUtils } from '@/utils/ui_utils';

const LOCATION_ICON = require('../../../../assets/images/location_orange.png');
const ENVELOPE_STRIP = require('../../../../assets/images/shop_order_line.png');
const STORE_ICON = require('../../../../assets/images/shop_icon.png');
/**
 * One constant heads the item card, whichever item is passed in.
 */
const STORE_NAME = '鹭言优选旗舰店';

/**
 * Route params of this screen: the detail page pushes it with { item }, so the key must keep this
 * name on both sides.
 */
interface Props {
  item: ShopEntity;
}

/**
 * The hint serves twice, as placeholder and as accessibility label, so the field keeps its spoken
 * name once text hides the placeholder. The value is owned by the form, which must feed every
 * change back through onChangeText.
 */
interface FieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** One address field: a grey pill with an ordinary text keyboard. */
function AddressField({ hint, value, onChangeText, testID }: FieldProps) {
  const { getAdapterSize: a } = useBaseState();
  return (
    <TextInput
      style={[
        styles.pill,
        { height: a(36), borderRadius: a(18), paddingHorizontal: a(14), fontSize: a(14), marginBottom: a(8) },
      ]}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor="#AAAAAA"
      testID={testID}
      accessibilityLabel={hint}
    />
  );
}

/**
 * One row of the order summary: the name on the left, the children pushed to the right edge by
 * lineEnd, which takes all the remaining width. The children may be plain text or an input, as the
 * remark row shows.
 */
function OrderLine({ name, children }: { name: string; children: ReactNode }) {
  const { getAdapterSize: a } = useBaseState();
  return (
    <View style={[styles.row, { paddingVertical: a(10) }]}>
      <Text style={[styles.dark, { fontSize: a(14), marginRight: a(10) }]}>{name}</Text>
      <View style={styles.lineEnd}>{children}</View>
    </View>
  );
}

/** "提交订单": address, the one item, then a simulated payment in a bottom sheet. */
export function PostShopOrder({ item }: Props) {
  // Kept whole as well as destructured: the layout needs getAdapterSize, and pay needs
  // addSubscription.
  const baseState = useBaseState();
  const { getAdapterSize: a } = baseState;
  const insets = useSafeAreaInsets();
  // All three begin empty, so the form counts as incomplete until each has received at least one
  // character.
  const [receiver, setReceiver] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  // The remark is for the seller only: it is neither kept nor checked.
  const [remark, setRemark] = useState('');
  // Only submit raises this and only the sheet's onClose lowers it; closing the sheet leaves the
  // fields as typed, so the order can be submitted again.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Drives the look and the locks of the sheet: disabled pay button, no closing. It changes with
  // the next render, too late to stop a second tap by itself.
  const [paying, setPaying] = useState(false);
  // Same fact as paying, but readable at once. Two taps handled before a re-render both see paying
  // as false, while the second already finds this ref true.
  const payingRef = useRef(false);
  // The quantity is fixed at one and shipping adds nothing, so this one text serves as item price,
  // total, amount due and sheet price. A price of 59.9 gives "59.9", 128 gives "128.0", and a
  // missing price counts as 0 and gives "0.0".
  const price = shopPriceText(item.price ?? 0);

  const submit = () => {
    // Length alone is checked, so a single blank passes in any of the three fields, and the phone
    // number may hold any characters. The remark takes no part.
    if (!orderFormComplete(receiver, phone, address)) {
      showError('请填入详细收货信息');
      return;
    }
    // Nothing is paid yet: the sheet only offers the payment, and pay starts it.
    setSheetOpen(true);
  };

  const pay = () => {
    // One payment per attempt, however fast the button is tapped again.
    if (payingRef.current) return;
    // Set before anything else so that a repeated call returns early; otherwise each extra tap
    // would start its own timer and overlay. Neither this nor paying is lowered again here, as the
    // payment ends by leaving the page.
    payingRef.current = true;
    setPaying(true);
    // The call shows the loading overlay at once and starts the 2000 ms timer. The subscription it
    // returns is handed to the base state, because its cancel is what stops the timer and removes
    // the overlay if the payment is broken off.
    baseState.addSubscription(startSimulatedPayment());
  };

  // The bottom bar stands outside the scroll view, so the amount and the submit button stay in
  // place while the form scrolls. With "handled", a tap on a control inside the scroll view works
  // while the keyboard is up instead of merely closing it. The onClose arrow is new on each
  // render, which just makes the sheet store it again.
  return (
    <View style={styles.page} testID="post-shop-order-page">
      {UIUtils.buildPlatformAppBar('提交订单', { onTap: pop })}
      <KeyboardDismissArea>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: a(12) }}>
          <View style={[styles.card, { borderRadius: a(10), overflow: 'hidden' }]}>
            <View style={[styles.row, { alignItems: 'flex-start', padding: a(12) }]}>
              <Image
                source={LOCATION_ICON}
                style={{ width: a(22), height: a(22), marginRight: a(10), marginTop: a(7) }}
              />
              <View style={styles.grow}>
                <AddressField
                  hint="收货人"
                  value={receiver}
                  onChangeText={setReceiver}
                  testID="order-receiver"
                />
                <AddressField hint="联系号码" value={phone} onChangeText={setPhone} testID="order-phone" />
                <AddressField
                  hint="收货地址"
                  value={address}
                  onChangeText={setAddress}
                  testID="order-address"
                />
              </View>
            </View>
            <Image source={ENVELOPE_STRIP} style={{ width: '100%', height: a(4) }} resizeMode="cover" />
          </View>

          <View style={[styles.card, { borderRadius: a(10), marginTop: a(12), padding: a(12) }]}>
            <View style={styles.row}>
              <Image source={STORE_ICON} style={{ width: a(18), height: a(18), marginRight: a(6) }} />
              <Text style={[styles.dark, styles.bold, { fontSize: a(14) }]}>{STORE_NAME}</Text>
            </View>
            <View style={[styles.row, { marginTop: a(12), alignItems: 'stretch' }]}>
              <Image
                source={shopPicture(item.img)}
                style={[styles.thumb, { width: a(80), height: a(80), borderRadius: a(6) }]}
                resizeMode="cover"
              />
              <View style={[styles.grow, { marginLeft: a(10), justifyContent: 'space-between' }]}>
                <Text style={[styles.dark, { fontSize: a(14) }]} numberOfLines={2}>
                  {item.title}
                </Text>
                <View style={styles.between}>
                  <Text style={[styles.dark, { fontSize: a(14) }]} testID="order-item-price">
                    ¥{price}
                  </Text>
                  <Text style={[styles.grey, { fontSize: a(13) }]}>x1</Text>
                </View>
              </View>
            </View>
            <OrderLine name="商品总额">
              <Text style={[styles.red, { fontSize: a(14) }]} testID="order-total">
                ¥{price}
              </Text>
            </OrderLine>
            <View style={styles.hairline} />
            <OrderLine name="运费">
              <Text style={[styles.dark, { fontSize: a(14) }]}>包邮</Text>
            </OrderLine>
            <View style={styles.hairline} />
            <OrderLine name="备注">
              <TextInput
                style={[styles.remark, { fontSize: a(14) }]}
                value={remark}
                onChangeText={setRemark}
                placeholder="请提前与商家沟通确认"
                placeholderTextColor="#AAAAAA"
                testID="order-remark"
                accessibilityLabel="备注"
              />
            </OrderLine>
          </View>
        </ScrollView>
      </KeyboardDismissArea>
      <View
        style={[
          styles.bottomBar,
          { paddingBottom: insets.bottom + a(8), paddingTop: a(8), paddingHorizontal: a(15) },
        ]}
      >
        <View style={styles.grow}>
          <Text style={[styles.grey, { fontSize: a(12) }]}>共1件商品</Text>
          <Text style={styles.row}>
            <Text style={[styles.grey, { fontSize: a(12) }]}>实付款:</Text>
            <Text style={[styles.red, styles.bold, { fontSize: a(18) }]} testID="order-pay-amount">
              ¥{price}
            </Text>
          </Text>
        </View>
        <Pressable
          style={[styles.submit, { height: a(40), borderRadius: a(20), paddingHorizontal: a(26) }]}
          onPress={submit}
          testID="order-submit"
          accessibilityRole="button"
          accessibilityLabel="提交订单"
        >
          <Text style={[styles.white, { fontSize: a(15) }]}>提交订单</Text>
        </Pressable>
      </View>
      <PaymentSheet
        visible={sheetOpen}
        price={price}
        paying={paying}
        onPay={pay}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * In pill and remark the spread of noFocusOutline comes last, so its keys win over equal ones
 * before it. The remark stretches itself because lineEnd aligns its children to the right edge,
 * which would otherwise shrink the input to its content. Cards carry both shadow keys, read by
 * iOS, and elevation, read by Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineEnd: { flex: 1, alignItems: 'flex-end' },
  grow: { flex: 1 },
  pill: { backgroundColor: '#F2F2F2', color: '#333333', ...noFocusOutline },
  thumb: { backgroundColor: '#EEEEEE' },
  dark: { color: '#333333' },
  grey: { color: '#999999' },
  red: { color: SHOP_RED },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  remark: { alignSelf: 'stretch', textAlign: 'right', color: '#333333', padding: 0, ...noFocusOutline },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  submit: { backgroundColor: SHOP_RED, alignItems: 'center', justifyContent: 'center' },
});
