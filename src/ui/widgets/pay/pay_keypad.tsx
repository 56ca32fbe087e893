/*
 * Draws the key grid shared by the amount and PIN inputs and reports each press through `onKey`.
 * It holds no text itself: the caller applies the key to its own value. `idPrefix` keeps the test
 * IDs of the two uses apart.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

import { PAY_KEYS, type PayKey } from './pay_keys';

/** The keypad's height in design units; the keypad pages keep a strip this high free. */
export const KEYPAD_HEIGHT = 245;

/**
 * Digits are read out as themselves. The two entries after the spread must stay after it, or the
 * spread would overwrite their spoken names.
 */
const LABELS: Record<PayKey, string> = {
  ...(Object.fromEntries(PAY_KEYS.map((key) => [key, key])) as Record<PayKey, string>),
  '.': '小数点',
  x: '删除',
};

/**
 * The memo helps only while `onKey` keeps its identity, so callers should pass a stable callback.
 */
const Key = memo(function Key({
  keyText,
  idPrefix,
  onKey,
}: {
  keyText: PayKey;
  idPrefix: string;
  onKey: (key: PayKey) => void;
}) {
  const press = useCallback(() => onKey(keyText), [onKey, keyText]);
  return (
    <Pressable
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
      onPress={press}
      testID={`${idPrefix}-key-${keyText}`}
      accessibilityRole="button"
      accessibilityLabel={LABELS[keyText]}
    >
      <Text style={[styles.keyText, { fontSize: a(22) }]}>{keyText}</Text>
    </Pressable>
  );
});

/** Twelve keys in three columns and four rows under a thin grey line. */
export function PayKeypad({ onKey, idPrefix }: { onKey: (key: PayKey) => void; idPrefix: string }) {
  return (
    <View style={[styles.pad, { height: a(KEYPAD_HEIGHT) }]} testID={`${idPrefix}-keypad`}>
      {PAY_KEYS.map((key) => (
        <Key key={key} keyText={key} idPrefix={idPrefix} onKey={onKey} />
      ))}
    </View>
  );
}

/**
 * Three keys of 33.333% stay just under the full width, so the fourth wraps and four rows of 25%
 * fill the height.
 */
const styles = StyleSheet.create({
  pad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
  },
  key: { width: '33.333%', height: '25%', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#EEEEEE' },
  keyText: { color: '#333333' },
});
