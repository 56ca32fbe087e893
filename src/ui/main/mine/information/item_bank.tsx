/*
 * Draws one card inside a swipe row whose hidden action asks for the card's deletion. The row
 * deletes nothing itself: it closes the swipe and hands its id to the parent. A ref to the swipe
 * row links the two presses to it, one on the card and one on the action.
 */
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { SwipeRow, type SwipeRowHandle } from '@/ui/main/chat/swipe_row';
import { maskedCardNo } from '@/ui/main/mine/walle/card_texts';

const NETWORK_LOGO = require('../../../../../assets/images/yl_icon.png');
const DELETE_ICON = require('../../../../../assets/images/bank_delete_icon.png');

/**
 * Unscaled side margin; it goes through the same scaling for the layout and for the action's
 * width, so the two stay in step.
 */
const SIDE = 15;

interface Props {
  /** The card's ID, handed back to `onDelete`: the row deletes the card it was drawn for. */
  id: string;
  /**
   * These three may be missing: bank and type then show as empty text, and the number goes to
   * maskedCardNo as it is.
   */
  cardNo?: string;
  bankName?: string;
  cardType?: string;
  /**
   * Should keep the same reference between the parent's renders; a new function each time would
   * make memo redraw the row.
   */
  onDelete: (id: string) => void;
  testID: string;
}

/** One bank card: bank, card type and the masked number; swipe left for the delete action. */
export const ItemBank = memo(function ItemBank({ id, cardNo, bankName, cardType, onDelete, testID }: Props) {
  const { width } = useWindowDimensions();
  const swipe = useRef<SwipeRowHandle>(null);
  // A quarter of the card's width. On a 360-wide window at scale 1 this is (360 - 30) / 4 = 82.5.
  // It sizes both the button and the swipe distance, which have to match.
  const actionWidth = (width - a(SIDE) * 2) / 4;

  const actions = (
    <Pressable
      style={[styles.action, { width: actionWidth, borderRadius: a(10) }]}
      onPress={() => {
        // Closed first, so the row is already on its way back when the parent reacts, and does not
        // stay open if the user cancels.
        swipe.current?.close();
        onDelete(id);
      }}
      testID={`${testID}-delete`}
      accessibilityRole="button"
      accessibilityLabel="删除银行卡"
    >
      <Image source={DELETE_ICON} style={{ width: a(26), height: a(26) }} />
    </Pressable>
  );

  return (
    <View style={{ marginHorizontal: a(SIDE), marginTop: a(12) }} testID={testID}>
      <SwipeRow ref={swipe} actionsWidth={actionWidth} actions={actions}>
        <Pressable
          onPress={() => swipe.current?.consumeTap()}
          style={[styles.card, { borderRadius: a(10), padding: a(15), height: a(120) }]}
          accessibilityLabel={`${bankName ?? ''} ${maskedCardNo(cardNo)}`}
          testID={`${testID}-card`}
        >
          <View style={styles.top}>
            <Image source={NETWORK_LOGO} style={{ width: a(36), height: a(36), borderRadius: a(18) }} />
            <View style={{ marginLeft: a(10) }}>
              <Text style={[styles.bank, { fontSize: a(16) }]} testID={`${testID}-bank`}>
                {bankName ?? ''}
              </Text>
              <Text style={[styles.type, { fontSize: a(12), marginTop: a(2) }]} testID={`${testID}-type`}>
                {cardType ?? ''}
              </Text>
            </View>
          </View>
          <Text style={[styles.number, { fontSize: a(20), marginTop: a(20) }]} testID={`${testID}-number`}>
            {maskedCardNo(cardNo)}
          </Text>
        </Pressable>
      </SwipeRow>
    </View>
  );
});

/**
 * The action takes the full height of the row, so it needs no copy of the card's scaled height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#3D7BD9' },
  top: { flexDirection: 'row', alignItems: 'center' },
  bank: { color: '#FFFFFF' },
  type: { color: '#D6E4FA' },
  number: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  action: { height: '100%', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
