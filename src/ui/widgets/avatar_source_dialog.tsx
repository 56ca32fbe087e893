/*
 * Renders a modal question with a camera and a gallery button and reports the tapped source to the
 * caller. It holds no state of its own: the caller owns `visible`, and a tap on a button runs
 * `onChoose` alone, while `onClose` goes to the backdrop. A caller that wants the dialog gone
 * after a choice must therefore hide it in its own `onChoose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import type { AvatarSource } from '@/ui/main/mine/information/avatar_picker';
import { Constant } from '@/utils/constant';

import { ModalBackdrop } from './modal_backdrop';

interface Props {
  visible: boolean;
  onChoose: (source: AvatarSource) => void;
  onClose: () => void;
  /** The dialog's question; the profile page's by default. */
  title?: string;
}

/** "上传个人头像": camera or gallery; a tap outside closes it. */
export function AvatarSourceDialog({ visible, onChoose, onClose, title = '上传个人头像' }: Props) {
  // Called as a plain function, not mounted as a component, so it needs no key or state. The
  // source also ends the test ID, as in "avatar-dialog-camera", so renaming a source changes the
  // ID too.
  const action = (label: string, source: AvatarSource) => (
    <Pressable
      style={{ paddingHorizontal: a(12), paddingVertical: a(8) }}
      onPress={() => onChoose(source)}
      testID={`avatar-dialog-${source}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.action, { fontSize: a(15) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <ModalBackdrop onClose={onClose} visible={visible} holdContentTaps testID="avatar-dialog-outside">
      <View style={[styles.box, { borderRadius: a(4), padding: a(20) }]}>
        <Text style={[styles.content, { fontSize: a(16) }]}>{title}</Text>
        <View style={[styles.actions, { marginTop: a(20) }]}>
          {action('拍照', 'camera')}
          {action('相册', 'gallery')}
        </View>
      </View>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  box: { width: '80%', backgroundColor: '#FFFFFF' },
  content: { color: '#272727' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { color: Constant.APP_THEME_COLOR },
});
