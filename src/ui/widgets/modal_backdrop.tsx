import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

interface Props {
  /** The back key or gesture. */
  onClose: () => void;
  /** A tap on the backdrop; by default the same as back, `null` for a backdrop that does nothing. */
  onOutsidePress?: (() => void) | null;
  /** The dim behind the content. */
  dim?: ColorValue;
  /** Centres the content (dialogs); menus place themselves. */
  centered?: boolean;
  /** A full-width sheet in the middle of the screen or along its bottom edge; in place of `centered`. */
  sheet?: 'middle' | 'bottom';
  /** Taps on the content stay there instead of reaching the backdrop. */
  holdContentTaps?: boolean;
  animation?: 'fade' | 'slide' | 'none';
  visible?: boolean;
  /** The backdrop's own test ID and label. */
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** The one dimmed, full-screen layer under every pop-up of the app. */
export function ModalBackdrop({
  onClose,
  onOutsidePress = onClose,
  dim = 'rgba(0,0,0,0.54)',
  centered = true,
  sheet,
  holdContentTaps = false,
  animation = 'fade',
  visible = true,
  testID,
  accessibilityLabel = '关闭',
  children,
}: Props) {
  const placement = sheet ? styles[sheet] : centered && styles.centered;
  const style = [styles.fill, placement, { backgroundColor: dim }];
  const content = holdContentTaps ? (
    <Pressable onPress={() => {}} accessible={false} style={!sheet && centered && styles.held}>
      {children}
    </Pressable>
  ) : (
    children
  );
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onClose}>
      {onOutsidePress === null ? (
        <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
          {content}
        </View>
      ) : (
        <Pressable
          style={style}
          onPress={onOutsidePress}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        >
          {content}
        </Pressable>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  middle: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  held: { alignItems: 'center', alignSelf: 'stretch' },
});
