import { useLayoutEffect, useState, type Ref, type RefObject } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

import { measureContentHeight } from './content_height';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  ref: RefObject<TextInput | null>;
}

/** The message field: one line high at first, growing with its text up to 100 and shrinking back. */
export function ChatTextField({ value, onChangeText, onFocus, ref }: Props) {
  const [contentHeight, setContentHeight] = useState(0);
  // The text also changes without typing (sent, a mention put in, a failed send put back).
  useLayoutEffect(() => {
    const measured = measureContentHeight(ref.current);
    if (measured !== null) setContentHeight(measured);
  }, [ref, value]);
  const min = a(35);
  const max = a(100);
  return (
    <TextInput
      ref={ref as Ref<TextInput>}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
      multiline
      style={[
        styles.field,
        {
          fontSize: a(14),
          minHeight: min,
          maxHeight: max,
          height: contentHeight > 0 ? Math.min(Math.max(contentHeight, min), max) : undefined,
          borderRadius: a(6),
          paddingHorizontal: a(10),
          paddingVertical: a(8),
        },
      ]}
      testID="chat-input"
      accessibilityLabel="输入消息"
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, backgroundColor: '#F3F4F8', color: '#272727', textAlignVertical: 'center' },
});
