/*
 * Draws a list of bank cards as a sheet that slides up from the bottom and reports taps to its
 * caller. It keeps no state: `visible` decides whether the sheet shows, and a row tap or the close
 * button only calls back, so the caller has to hide the sheet after a pick. `cardLabel` supplies
 * both the drawn text and the accessibility label of a row, which keeps the two alike.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserCardDataEntity } from '@/models/user_card_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { ModalBackdrop } from '@/ui/widgets/modal_backdrop';

import { cardLabel } from './card_texts';
import { ItemRechargeBank } from './item_recharge_bank';

const CLOSE_ICON = require('../../../../../assets/images/wallet_close_icon.png');

interface Props {
  visible: boolean;
  /** "选择充值银行卡" or "选择提现银行卡". */
  title: string;
  /**
   * Shown in this order. The index given to `onPick` counts into this very array, so the caller
   * must apply it to the same one.
   */
  cards: readonly UserCardDataEntity[];
  /** A row was tapped: the position of its card in `cards`. */
  onPick: (index: number) => void;
  onClose: () => void;
}

/** The bank-card picker of the recharge and withdrawal pages, a sheet from the bottom. */
export function CardPicker({ visible, title, cards, onPick, onClose }: Props) {
  // The bottom inset becomes padding of the panel, which keeps the last row clear of the system's
  // home indicator.
  const insets = useSafeAreaInsets();
  // The panel's empty `onPress` takes taps on its blank areas, and `accessible={false}` leaves the
  // rows separately reachable for a screen reader. The empty view of width `a(50)` balances the
  // close button so that the title stays centred. Row keys join id and position: a card without an
  // id at index 2 gets "-2", so missing or repeated ids do not collide.
  return (
    <ModalBackdrop
      onClose={onClose}
      visible={visible}
      sheet="bottom"
      animation="slide"
      testID="card-picker-outside"
    >
      <Pressable
        style={[
          styles.panel,
          { borderTopLeftRadius: a(10), borderTopRightRadius: a(10), paddingBottom: insets.bottom },
        ]}
        onPress={() => {}}
        accessible={false}
        testID="card-picker"
      >
        <View style={[styles.header, { height: a(50) }]}>
          <Pressable
            onPress={onClose}
            style={{ width: a(50), alignItems: 'center' }}
            testID="card-picker-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={CLOSE_ICON} style={{ width: a(20), height: a(20) }} />
          </Pressable>
          <Text style={[styles.title, { fontSize: a(16) }]}>{title}</Text>
          <View style={{ width: a(50) }} />
        </View>
        <FlatList
          data={cards}
          keyExtractor={(card, i) => `${card.id ?? ''}-${i}`}
          style={{ maxHeight: a(300) }}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => onPick(index)}
              style={[styles.row, { paddingHorizontal: a(20), paddingVertical: a(12) }]}
              testID={`card-picker-row-${index}`}
              accessibilityRole="button"
              accessibilityLabel={cardLabel(item)}
            >
              <ItemRechargeBank label={cardLabel(item)} />
            </Pressable>
          )}
        />
      </Pressable>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#333333' },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
});
