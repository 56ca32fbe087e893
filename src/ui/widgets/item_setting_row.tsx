/*
 * Draws one settings row in one of two shapes picked by `kind`. Both shapes share the label,
 * height and side padding, but a link takes presses across its full width while a switch takes
 * them on its image. The component keeps no state of its own: after `onToggle` the caller has to
 * pass a new `on`, or the picture stays as it was.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

const ENTER_ICON = require('../../../assets/images/small_enter.png');
const CHECKED = require('../../../assets/images/checked.png');
const UN_CHECKED = require('../../../assets/images/un_checked.png');

/**
 * The union is told apart by `kind`, so `onPress` exists just on a link, and `on` and `onToggle`
 * just on a switch.
 */
type Props =
  | { label: string; kind: 'link'; onPress: () => void; testID: string }
  | { label: string; kind: 'switch'; on: boolean; onToggle: () => void; testID: string };

/** A white row of the settings page: a page link with an arrow, or a switch image. */
export function ItemSettingRow(props: Props) {
  // The remaining fields are read through `props` after the `kind` test, because that test is what
  // narrows their type.
  const { label, testID } = props;
  const text = <Text style={[styles.label, { fontSize: a(15) }]}>{label}</Text>;
  if (props.kind === 'link') {
    return (
      <Pressable
        style={[styles.row, { height: a(50), paddingHorizontal: a(15) }]}
        onPress={props.onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {text}
        <Image source={ENTER_ICON} style={{ width: a(5), height: a(10) }} />
      </Pressable>
    );
  }
  // Only the switch image flips the choice; the rest of the row does nothing.
  return (
    <View style={[styles.row, { height: a(50), paddingHorizontal: a(15) }]}>
      {text}
      <Pressable
        onPress={props.onToggle}
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked={props.on}
      >
        <Image
          source={props.on ? CHECKED : UN_CHECKED}
          style={styles.switch}
          testID={`${testID}-${props.on ? 'on' : 'off'}`}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  label: { color: '#272727' },
  // 52 × 27 logical pixels, not scaled.
  switch: { width: 52, height: 27 },
});
