/*
 * Asks the user to confirm forwarding a text to one contact. The component keeps no state: the
 * caller passes the target, the text and the sending flag, and decides in the two callbacks what
 * happens next, including when the dialog disappears. The backdrop and the cancel button share one
 * callback, so both ways out behave the same.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { ModalBackdrop } from './modal_backdrop';

interface Props {
  text: string;
  /**
   * Only the avatar address and the name are read here; an empty or absent name shows "暂无名字".
   */
  target: ContactInfoEntity;
  /** True while the send is on its way: "确认" takes no second tap. */
  sending: boolean;
  /**
   * Stays available while a send is running, because the sending flag disables only the confirm
   * button. The caller must therefore expect a cancel during a send.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** "发送给:" the target, the text to forward, "取消" and "确认"; a tap anywhere but "确认" cancels. */
export function SureForwardDialog({ text, target, sending, onCancel, onConfirm }: Props) {
  // Read through the hook so that the box follows a rotation or a resized window. The margin is
  // scaled: where a(60) is 60, a window 390 wide gives a box of 330.
  const { width } = useWindowDimensions();
  // Only the forwarded text scrolls, and its height is capped, so a long message cannot push the
  // buttons off the screen.
  return (
    <ModalBackdrop
      onClose={onCancel}
      dim="rgba(0,0,0,0.38)"
      testID="forward-dialog-outside"
      accessibilityLabel="取消"
    >
      <View
        style={[styles.box, { width: width - a(60), borderRadius: a(8), paddingTop: a(15) }]}
        testID="forward-dialog"
      >
        <Text style={[styles.title, { fontSize: a(15), marginHorizontal: a(15) }]}>发送给:</Text>
        <View style={[styles.target, { margin: a(15) }]}>
          {UIUtils.buildHeaderWidget(target.faceUrl, a(35), {
            borderRadius: a(4),
            testID: 'forward-dialog-avatar',
          })}
          <Text
            style={[styles.name, { fontSize: a(14), marginLeft: a(10) }]}
            numberOfLines={1}
            testID="forward-dialog-name"
          >
            {target.name ? target.name : '暂无名字'}
          </Text>
        </View>
        <View style={styles.divider} />
        <ScrollView style={{ maxHeight: a(100), margin: a(15) }}>
          <Text style={[styles.text, { fontSize: a(14) }]} testID="forward-dialog-text">
            {text}
          </Text>
        </ScrollView>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, { height: a(44) }]}
            onPress={onCancel}
            testID="forward-dialog-cancel"
            accessibilityRole="button"
            accessibilityLabel="取消"
          >
            <Text style={[styles.cancel, { fontSize: a(15) }]}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { height: a(44) }]}
            onPress={onConfirm}
            disabled={sending}
            testID="forward-dialog-confirm"
            accessibilityRole="button"
            accessibilityLabel="确认"
            accessibilityState={{ disabled: sending, busy: sending }}
          >
            <Text style={[styles.confirm, { fontSize: a(15) }]}>确认</Text>
          </Pressable>
        </View>
      </View>
    </ModalBackdrop>
  );
}

/**
 * The name takes the width left beside the avatar, which is what lets its single line be cut off
 * instead of overflowing. The hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { color: '#272727' },
  target: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#272727' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  text: { color: '#555555' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: '#666666' },
  confirm: { color: Constant.APP_THEME_COLOR },
});
