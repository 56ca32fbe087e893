import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import type { AvatarSource } from '@/ui/main/mine/information/avatar_picker';
import { Constant } from '@/utils/constant';

interface Props {
  visible: boolean;
  onChoose: (source: AvatarSource) => void;
  onClose: () => void;
  /** The dialog's question; the profile page's by default. */
  title?: string;
}

/** "上传个人头像": camera or gallery; a tap outside closes it. */
export function AvatarSourceDialog({ visible, onChoose, onClose, title = '上传个人头像' }: Props) {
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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="avatar-dialog-outside"
        accessibilityLabel="关闭"
      >
        {/* Taps on the box itself must not reach the backdrop. */}
        <Pressable
          style={[styles.box, { borderRadius: a(4), padding: a(20) }]}
          onPress={() => {}}
          accessible={false}
        >
          <Text style={[styles.content, { fontSize: a(16) }]}>{title}</Text>
          <View style={[styles.actions, { marginTop: a(20) }]}>
            {action('拍照', 'camera')}
            {action('相册', 'gallery')}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: '#FFFFFF' },
  content: { color: '#272727' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { color: Constant.APP_THEME_COLOR },
});
