/*
 * Draws a controlled search field that keeps no state: the text comes in through value, and typing
 * goes out through onChangeText. Sizes pass through the metrics helper at render time, while
 * colours and layout that need no scaling sit in the style sheet.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';

const SEARCH_ICON = require('../../../../../assets/images/search.png');

interface Props {
  /**
   * Serves as the placeholder and also as the accessibility label.
   */
  hint: string;
  /**
   * The caller must feed the changed text back in here, or the field falls back to the old value.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** After the field, inside the box (the group search's "取消"). */
  trailing?: ReactNode;
  /**
   * Lands on the text input itself, not on the band around it.
   */
  testID: string;
}

/** The white band with the grey rounded box of the user and group searches; focused on opening. */
export function SearchBox({ hint, value, onChangeText, trailing, testID }: Props) {
  // The radius of 18 is half the height of 36, so the box ends in half circles.
  return (
    <View style={[styles.band, { padding: a(10) }]}>
      <View style={[styles.box, { height: a(36), borderRadius: a(18), paddingHorizontal: a(12) }]}>
        <Image source={SEARCH_ICON} style={{ width: a(15), height: a(15), marginRight: a(6) }} />
        <TextInput
          style={[styles.field, { fontSize: a(14) }, noFocusOutline]}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#999999"
          cursorColor={Constant.APP_THEME_COLOR}
          selectionColor={Constant.APP_THEME_COLOR}
          autoFocus
          numberOfLines={1}
          returnKeyType="search"
          testID={testID}
          accessibilityLabel={hint}
        />
        {trailing}
      </View>
    </View>
  );
}

/**
 * The field's flex takes the width left between the icon and the trailing element.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F2F2' },
  field: { flex: 1, color: '#272727', padding: 0 },
});
