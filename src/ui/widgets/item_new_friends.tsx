import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { applicationView } from '@/ui/main/friends/new_friends_rows';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

interface Props {
  row: ContactInfoEntity;
  testID: string;
  onOpen: (row: ContactInfoEntity) => void;
  onAccept: (row: ContactInfoEntity) => void;
  onRefuse: (row: ContactInfoEntity) => void;
}

/** One friend or join application: avatar, name, its state line and, while open, 同意 / 拒绝. */
function ItemNewFriendsView({ row, testID, onOpen, onAccept, onRefuse }: Props) {
  const view = applicationView(row);
  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: a(15), paddingVertical: a(10) }]}
      onPress={() => onOpen(row)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={view.name}
    >
      {UIUtils.buildHeaderWidget(view.avatar, a(40), { borderRadius: a(5), testID: `${testID}-avatar` })}
      <View style={[styles.texts, { marginLeft: a(10) }]}>
        <Text style={[styles.name, { fontSize: a(15) }]} numberOfLines={1}>
          {view.name}
        </Text>
        <Text
          style={[styles.line, { fontSize: a(12), marginTop: a(4) }]}
          numberOfLines={1}
          testID={`${testID}-line`}
        >
          {view.line}
        </Text>
      </View>
      {view.actionable && (
        <View style={styles.buttons}>
          <Pressable
            style={[
              styles.pill,
              styles.accept,
              { height: a(28), paddingHorizontal: a(12), borderRadius: a(14) },
            ]}
            onPress={() => onAccept(row)}
            testID={`${testID}-accept`}
            accessibilityRole="button"
            accessibilityLabel="同意"
          >
            <Text style={[styles.pillText, { fontSize: a(13) }]}>同意</Text>
          </Pressable>
          <Pressable
            style={[
              styles.pill,
              styles.refuse,
              { height: a(28), paddingHorizontal: a(12), borderRadius: a(14), marginLeft: a(8) },
            ]}
            onPress={() => onRefuse(row)}
            testID={`${testID}-refuse`}
            accessibilityRole="button"
            accessibilityLabel="拒绝"
          >
            <Text style={[styles.pillText, { fontSize: a(13) }]}>拒绝</Text>
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}

export const ItemNewFriends = memo(ItemNewFriendsView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  texts: { flex: 1 },
  name: { color: '#272727' },
  line: { color: '#999999' },
  buttons: { flexDirection: 'row' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: Constant.APP_THEME_COLOR },
  refuse: { backgroundColor: '#BBBBBB' },
  pillText: { color: '#FFFFFF' },
});
