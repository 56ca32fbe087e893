import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';

const SEARCH_ICON = require('../../../../../assets/images/search.png');

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The text of the placeholder shown while the field is closed. */
  placeholder: string;
  /** Also told when the field loses the focus (after the box has closed). */
  onBlur?: () => void;
  testID: string;
}

/**
 * The member and friend pages' search box: a placeholder until tapped, then a one-line field
 * with the focus; losing the focus closes it again and keeps the text.
 */
export function GroupSearchBox({ value, onChangeText, placeholder, onBlur, testID }: Props) {
  const [searching, setSearching] = useState(false);
  const field = useRef<TextInput>(null);
  const height = a(34);
  return (
    <View style={[styles.strip, { paddingHorizontal: a(13), paddingVertical: a(8) }]}>
      {searching ? (
        <View style={[styles.box, { height, borderRadius: a(6) }]}>
          <TextInput
            ref={field}
            style={[styles.field, { fontSize: a(14) }, noFocusOutline]}
            value={value}
            onChangeText={onChangeText}
            onBlur={() => {
              setSearching(false);
              onBlur?.();
            }}
            autoFocus
            placeholder="搜索"
            placeholderTextColor="#999999"
            cursorColor={Constant.APP_THEME_COLOR}
            selectionColor={Constant.APP_THEME_COLOR}
            numberOfLines={1}
            returnKeyType="search"
            testID={`${testID}-field`}
            accessibilityLabel="搜索"
          />
        </View>
      ) : (
        <Pressable
          style={[styles.box, styles.closed, { height, borderRadius: a(6) }]}
          onPress={() => setSearching(true)}
          testID={testID}
          accessibilityRole="search"
          accessibilityLabel={placeholder}
        >
          <Image source={SEARCH_ICON} style={{ width: a(14), height: a(14), marginRight: a(6) }} />
          <Text style={[styles.placeholder, { fontSize: a(14) }]} numberOfLines={1}>
            {placeholder}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF' },
  box: { backgroundColor: '#F2F2F2', justifyContent: 'center' },
  closed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, textAlign: 'center', color: '#272727', paddingVertical: 0 },
  placeholder: { color: '#999999' },
});
