import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a, getScreenHeight, getScreenWidth } from '@/platform/metrics';

import { useFreshPress } from './fresh_press';
import { ModalBackdrop } from './modal_backdrop';

const MENU_WIDTH = 100;
const MENU_HEIGHT = 30;

/**
 * Where the menu's top left corner goes for a press at (x, y), in logical pixels: kept on the
 * screen, pulled in by a little more than its own size where it would stick out.
 */
export function clampMenuPosition(
  x: number,
  y: number,
  screenWidth: number,
  screenHeight: number,
): { x: number; y: number } {
  let left = x;
  if (left < 0) left = 0;
  else if (left + a(MENU_WIDTH) > screenWidth || left >= screenWidth) left = screenWidth - a(MENU_WIDTH + 10);
  let top = y;
  if (top < 0) top = 0;
  else if (top + a(MENU_HEIGHT) > screenHeight || top >= screenHeight)
    top = screenHeight - a(MENU_HEIGHT + 10);
  return { x: left, y: top };
}

interface Props {
  /** The press's position on the screen. */
  x: number;
  y: number;
  onCopy: () => void;
  onForward: () => void;
  onClose: () => void;
}

/** "复制" | "转发" at the finger; a tap anywhere else closes it. */
export function MessageOperateDialog({ x, y, onCopy, onForward, onClose }: Props) {
  const at = clampMenuPosition(x, y, getScreenWidth(), getScreenHeight());
  // The finger that opened the menu lifts over it: that lift neither copies nor closes.
  const isFresh = useFreshPress();
  const onlyFresh = (action: () => void) => () => {
    if (isFresh()) action();
  };
  const entry = (label: string, action: () => void, testID: string) => (
    <Pressable
      style={styles.entry}
      onPress={onlyFresh(action)}
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
    >
      <Text style={[styles.text, { fontSize: a(13) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <ModalBackdrop
      onClose={onClose}
      onOutsidePress={onlyFresh(onClose)}
      dim="transparent"
      centered={false}
      animation="none"
      testID="message-menu-outside"
    >
      <View
        style={[
          styles.box,
          { left: at.x, top: at.y, width: a(MENU_WIDTH), height: a(MENU_HEIGHT), borderRadius: a(5) },
        ]}
        testID="message-menu"
        accessibilityRole="menu"
      >
        {entry('复制', onCopy, 'message-menu-copy')}
        <View style={[styles.divider, { marginVertical: a(8) }]} />
        {entry('转发', onForward, 'message-menu-forward')}
      </View>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#272727' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
});
