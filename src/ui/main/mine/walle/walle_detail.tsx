/*
 * Lists the wallet's bills and turns the list's gestures into calls on a `BillList`, which holds
 * the records and the paging. The page keeps only two flags, one for the pull-down spinner and one
 * for the footer spinner. Each request carries a callback that clears its own flag, and a
 * successful load shows up through `useWatch`.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import type { BillDataRecords } from '@/models/bill_entity';
import { pop } from '@/platform/navigation';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { BillList } from './bill_list';
import { ItemWalleDetail } from './item_walle_detail';

/**
 * The index keeps keys distinct when a `bid` is absent or comes twice: a record without one at row
 * 3 gets "-3".
 */
const keyOf = (record: BillDataRecords, index: number) => `${record.bid ?? ''}-${index}`;

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderBill: ListRenderItem<BillDataRecords> = ({ item, index }) => (
  <ItemWalleDetail
    type={item.type}
    money={item.money}
    createTime={item.createTime}
    operationName={item.operationName}
    testID={`bill-row-${index}`}
  />
);

/** "明细": the wallet's movements, pull down for page 1 again, up for the next page. */
export function WalleDetail() {
  const { isMounted } = useBaseState();
  // The initializer function runs once, so the records and the paging live as long as the page.
  const [bills] = useState(() => new BillList());
  useWatch(bills);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // `BillList` calls this from a `finally` block, so the spinner also stops after a failed or
    // dropped request. The `isMounted` check skips the state change when the answer comes after
    // the page has gone.
    void bills.refresh({ refreshCompleted: () => isMounted() && setRefreshing(false) });
  }, [bills, isMounted]);

  const loadMore = useCallback(() => {
    setLoadingMore(true);
    // While another request is running, `loadMore` calls `loadComplete` at once and loads nothing,
    // so reaching the end during the first load does not leave the footer spinning.
    void bills.loadMore({ loadComplete: () => isMounted() && setLoadingMore(false) });
  }, [bills, isMounted]);

  useEffect(() => {
    // The first load passes an empty controller, so it shows no spinner.
    void bills.refresh({});
  }, [bills]);

  return (
    <View style={styles.page} testID="walle-detail-page">
      {UIUtils.buildPlatformAppBar('明细', { onTap: pop, centerTitle: false })}
      <FlatList
        data={bills.records}
        keyExtractor={keyOf}
        renderItem={renderBill}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Constant.APP_THEME_COLOR]} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={Constant.APP_THEME_COLOR} /> : null}
        testID="bill-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
