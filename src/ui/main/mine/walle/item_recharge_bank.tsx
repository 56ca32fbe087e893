import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

import { CARD_DAILY_LIMIT } from './card_texts';

interface Props {
  /** The card label ("bankName(last four)"). */
  label: string;
  testID?: string;
}

/** A card of the pickers: its label over the daily limit. The picker decides what a tap does. */
export const ItemRechargeBank = memo(function ItemRechargeBank({ label, testID }: Props) {
  return (
    <View testID={testID}>
      <Text style={[styles.label, { fontSize: a(15) }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.limit, { fontSize: a(12), marginTop: a(4) }]}>{CARD_DAILY_LIMIT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { color: '#333333' },
  limit: { color: '#9E9E9E' },
});
