/*
 * Shows the system notices from the shared notice model in a list that can be refreshed and
 * extended. Each load passes the model a controller whose callbacks switch off the matching
 * spinner. Opening and refreshing reset the paging before they load, while reaching the end of the
 * list loads without a reset.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useModel } from '@/base/use_model';
import { NoticeModel } from '@/model/notice_model';
import type { RefreshController } from '@/model/refresh_controller';
import { Log } from '@/platform/log';
import { pop } from '@/platform/navigation';
import { ItemListNotice } from '@/ui/widgets/item_list_notice';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

/** "通知公告": every system notice, newest page first, pull down for a fresh first page, up for more. */
export function NoticeList() {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const notices = useModel(NoticeModel);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref and not state, because it changes at once: a second end-of-list event before the next
  // render already sees it set.
  const loading = useRef(false);

  const controller: RefreshController = {
    // The answer may come after the page was left, hence the mounted check before setting state.
    refreshCompleted: () => isMounted() && setRefreshing(false),
    loadComplete: () => {
      loading.current = false;
      if (isMounted()) setLoadingMore(false);
    },
  };

  const load = () => {
    // A rejected load is just logged here; the spinners depend on the controller's callbacks.
    notices.getNoticeList(controller).catch((error: unknown) => Log.w('notices failed: ', error));
  };

  const refresh = () => {
    setRefreshing(true);
    // Has to come before the load, which would otherwise carry on from the page reached so far.
    notices.resetPaging();
    load();
  };

  const loadMore = () => {
    // An empty list can report its end as soon as it is laid out; the length check keeps that from
    // starting a second load beside the first.
    if (loading.current || notices.records.length === 0) return;
    loading.current = true;
    setLoadingMore(true);
    load();
  };

  useEffect(() => {
    notices.resetPaging();
    load();
    // A fresh first page on every opening, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="notice-list-page">
      {UIUtils.buildPlatformAppBar('通知公告', { onTap: pop })}
      <FlatList
        data={[...notices.records]}
        keyExtractor={(record, i) => `${String(record.nid ?? '')}-${i}`}
        renderItem={({ item, index }) => (
          <ItemListNotice
            createTime={item.createTime}
            content={item.content}
            testID={`notice-card-${index}`}
          />
        )}
        contentContainerStyle={{ paddingTop: a(12) }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Constant.APP_THEME_COLOR]} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={Constant.APP_THEME_COLOR} /> : null}
        testID="notice-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
