/*
 * Draws a static calling screen: a picture with a status text near the top and a row of three
 * controls at the bottom. The controls come from a table, and whether an entry has a handler
 * decides whether its button is enabled. The page has no state or effects, so the status text
 * never changes while it is open.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { pop } from '@/platform/navigation';

const PICTURE = require('../../../../assets/images/chat_big_icon.png');
/**
 * Order here is order on screen, from left to right. The testID is also the React key, so it must
 * be unique.
 */
const CONTROLS: readonly {
  label: string;
  icon: ImageSourcePropType;
  testID: string;
  /**
   * Leaving this out disables the button through the disabled prop; it looks the same as the
   * others, because no style depends on it.
   */
  onPress?: () => void;
}[] = [
  { label: '静音', icon: require('../../../../assets/images/micrphone_disable.png'), testID: 'call-mute' },
  {
    label: '取消',
    icon: require('../../../../assets/images/dis_call.png'),
    testID: 'call-cancel',
    onPress: pop,
  },
  { label: '免提', icon: require('../../../../assets/images/speak_icon.png'), testID: 'call-speaker' },
];

/** The calling screen: it places no call and sends nothing; only "取消" reacts, and closes it. */
export function VideoVoiceCall() {
  const { getAdapterSize: a } = useBaseState();
  const insets = useSafeAreaInsets();
  // Both offsets start from the safe area insets, so the picture clears the status bar and the
  // controls clear the home indicator.
  return (
    <View style={[styles.page, { paddingTop: insets.top + a(100) }]} testID="video-voice-call-page">
      <View style={styles.centre}>
        <Image source={PICTURE} style={{ width: a(80), height: a(80), borderRadius: a(40) }} />
        <Text style={[styles.white, { marginTop: a(10), fontSize: a(12) }]}>拨号中...</Text>
      </View>
      <View style={[styles.controls, { bottom: insets.bottom + a(40) }]}>
        {CONTROLS.map((control) => (
          <Pressable
            key={control.testID}
            onPress={control.onPress}
            disabled={!control.onPress}
            style={styles.centre}
            testID={control.testID}
            accessibilityRole="button"
            accessibilityLabel={control.label}
          >
            <Image source={control.icon} style={{ width: a(64), height: a(64), borderRadius: a(32) }} />
            <Text style={[styles.white, { marginTop: a(8), fontSize: a(12) }]}>{control.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The control row is taken out of the normal layout and pinned to both sides, so its position does
 * not depend on the height of the content above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#595858' },
  centre: { alignItems: 'center' },
  white: { color: '#FFFFFF' },
  controls: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
});
