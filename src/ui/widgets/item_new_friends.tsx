/*
 * Draws one application and lets the user open, accept or refuse it. What is shown, and whether
 * the two buttons appear, is worked out from the record by `applicationView`; this component only
 * lays the result out. Each tap hands the record back to the owner, which has to carry out the
 * action and supply a changed record for the row to look different.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { applicationView } from '@/ui/main/friends/new_friends_rows';
import { AvatarRow } from '@/ui/widgets/avatar_row';
import { Constant } from '@/utils/constant';

interface Props {
  row: ContactInfoEntity;
  testID: string;
  /**
   * The three callbacks get the whole record instead of an ID, so the owner needs no lookup to act
   * on it.
   */
  onOpen: (row: ContactInfoEntity) => void;
  onAccept: (row: ContactInfoEntity) => void;
  onRefuse: (row: ContactInfoEntity) => void;
}

/** One friend or join application: avatar, name, its state line and, while open, 同意 / 拒绝. */
function ItemNewFriendsView({ row, testID, onOpen, onAccept, onRefuse }: Props) {
  // Derived afresh on each render and never stored, so the state line and the buttons can't
  // disagree about the same record.
  const view = applicationView(row);
  // `trailing` carries the buttons only while the application is actionable. Their corner radius
  // of 14 is half the height of 28, which gives the pills fully round ends.
  return (
    <AvatarRow
      testID={testID}
      avatarTestID={`${testID}-avatar`}
      faceUrl={view.avatar}
      avatarSize={40}
      title={view.name}
      subtitle={view.line}
      subtitleTestID={`${testID}-line`}
      onPress={() => onOpen(row)}
      trailing={
        view.actionable && (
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
        )
      }
    />
  );
}

/**
 * Props are compared shallowly: a record changed in place keeps its identity and would not redraw
 * the row, so a new state needs a new object. Callbacks created anew on each render would defeat
 * the skipping.
 */
export const ItemNewFriends = memo(ItemNewFriendsView);

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: Constant.APP_THEME_COLOR },
  refuse: { backgroundColor: '#BBBBBB' },
  pillText: { color: '#FFFFFF' },
});
