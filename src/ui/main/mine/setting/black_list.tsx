/*
 * Draws the blocked users and leaves loading and removal to a controller created once per mount.
 * The controller hands each accepted list back through setBlocked, so the page never edits the
 * rows itself: a removed row goes when the reload arrives.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { pop } from '@/platform/navigation';
import { ItemBlackList } from '@/ui/widgets/item_black_list';
import { UIUtils } from '@/utils/ui_utils';

import { BlackListController } from './black_list_controller';

const keyOf = (info: V2TimFriendInfo) => info.userID;

/** "黑名单": the IM black list, loaded on opening and after each removal. */
export function BlackList() {
  const [blocked, setBlocked] = useState<V2TimFriendInfo[]>([]);
  const [controller] = useState(() => new BlackListController(setBlocked));
  const [remove] = useState(() => (userID: string) => void controller.remove(userID));

  useEffect(() => {
    void controller.getBlackList();
    // Closing on unmount keeps a late answer from being shown, or its failure told, after the page
    // is gone.
    return () => controller.close();
  }, [controller]);

  return (
    <View style={styles.page} testID="black-list-page">
      {UIUtils.buildPlatformAppBar('黑名单', { onTap: pop })}
      <FlatList
        data={blocked}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ItemBlackList info={item} onRemove={remove} />}
        testID="black-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
