/*
 * Shows a small menu card below the top inset, over a lightly dimmed backdrop that closes it when
 * tapped. The parent owns the visibility and the member record; the component keeps no state and
 * asks for closing through onClose. Choosing "权限设置" checks the role in that record, then either
 * opens the permission page for the group or shows a toast.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { ModalBackdrop } from '@/ui/widgets/modal_backdrop';

import { isOwner } from './group_rules';

interface Props {
  visible: boolean;
  groupID: string;
  /**
   * The record whose role is tested; while it is undefined, "权限设置" does nothing.
   */
  member: V2TimGroupMemberFullInfo | undefined;
  onClose: () => void;
}

/** The all-members page's menu: "权限设置" (owner only) and "红包权限". */
export function DialogGroupMemberSetting({ visible, groupID, member, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const openPermission = () => {
    if (!member) return;
    // A refusal returns before onClose, so the menu stays open under the toast.
    if (!isOwner(member)) {
      showToast('您没有权限设置');
      return;
    }
    // Closing comes first, so the menu is not still open when the user returns from the permission
    // page.
    onClose();
    push('GroupMemberPermission', { groupID });
  };
  // A plain function returning elements, not a component, so a new render does not remount the
  // entries.
  const entry = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      style={{ paddingHorizontal: a(16), paddingVertical: a(10) }}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.entry, { fontSize: a(14) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <ModalBackdrop
      onClose={onClose}
      visible={visible}
      dim="rgba(0,0,0,0.12)"
      centered={false}
      testID="member-menu-outside"
    >
      {/* Taps on the card itself must not reach the dim. */}
      <Pressable
        style={[styles.card, { top: insets.top + 52, right: a(10), borderRadius: a(6) }]}
        onPress={() => {}}
        accessible={false}
      >
        {entry('权限设置', openPermission, 'member-menu-permission')}
        <View style={styles.line} />
        {entry('红包权限', onClose, 'member-menu-red-package')}
      </Pressable>
    </ModalBackdrop>
  );
}

/**
 * Android draws the card's shadow from elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { color: '#272727' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
