/*
 * Draws a one-line text input in a rounded bar on a padded strip. It keeps no text of its own: the
 * caller passes `value` and gets edits through `onChangeText`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';

interface Props {
  value: string;
  /**
   * Gets the whole new text, not the typed character. The caller has to pass it back as `value`,
   * or the input falls back to the old text.
   */
  onChangeText: (text: string) => void;
  /** Pill-shaped (the forward page) or slightly rounded (the search page). */
  pill?: boolean;
  testID: string;
}

/** The grey search bar: hint "搜索", centred, one line, focused on opening. */
export function SearchField({ value, onChangeText, pill = false, testID }: Props) {
  // Held in a variable because the pill shape needs a radius of half the bar's height to get fully
  // round ends.
  const height = a(36);
  return (
    <View style={[styles.outer, { padding: a(10) }]}>
      <View
        style={[styles.bar, { height, borderRadius: pill ? height / 2 : a(6), paddingHorizontal: a(12) }]}
      >
        <TextInput
          style={[styles.field, { fontSize: a(14) }, noFocusOutline]}
          value={value}
          onChangeText={onChangeText}
          placeholder="搜索"
          placeholderTextColor="#999999"
          cursorColor={Constant.APP_THEME_COLOR}
          selectionColor={Constant.APP_THEME_COLOR}
          autoFocus
          numberOfLines={1}
          returnKeyType="search"
          testID={testID}
          accessibilityLabel="搜索"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#F2F2F2', justifyContent: 'center' },
  field: { flex: 1, textAlign: 'center', color: '#272727', padding: 0 },
});
