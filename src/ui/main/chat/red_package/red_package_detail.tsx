/*
 * Shows a packet's header and the list of shares taken from it. The route values are checked once;
 * bad ones end in a toast and a pop, good ones start two independent requests, one for the
 * sender's profile and one for the packet. Each result fills its own state, so the page draws with
 * placeholders first and completes piece by piece. The logged-in user's ID decides which rows are
 * drawn in gold.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { useModel } from '@/base/use_model';
import { RedPackageModel } from '@/model/red_package_model';
import { UserModel } from '@/model/user_model';
import type {
  RedPackageDetailData,
  RedPackageDetailDataRedRecordVo,
} from '@/models/red_package_detail_entity';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a, getScreenWidth } from '@/platform/metrics';
import { pop } from '@/platform/navigation';
import { showError } from '@/platform/toast';
import type { JsonInt } from '@/utils/lossless_json';
import { formatMoney } from '@/utils/money';
import { UIUtils } from '@/utils/ui_utils';

import { BAD_RED_PACKAGE, detailRouteOf } from './red_package_facts';
import { DEFAULT_GREETING, NO_NAME } from './red_package_rules';

const HEADER = require('../../../../../assets/images/red_package_header.png');
const BACK_WHITE = require('../../../../../assets/images/back_white_icon.png');
const LUCK = require('../../../../../assets/images/luck_icon.png');

const GOLD = '#F4CF87';
const INK = '#333333';
/** The header picture is four times as wide as it is high. */
const HEADER_RATIO = 0.25;

/**
 * These are route params, so the declared types are not relied on: detailRouteOf tests the values
 * again at run time before they are used.
 */
interface Props {
  rid: JsonInt;
  /** 1 one-to-one, 2 group. */
  conversationType: number;
  /** The packet's sender. */
  uid: string;
}

/** The header's texts for a detail (absent until it is loaded, or when loading failed). */
export function detailHeaderTexts(data: RedPackageDetailData | undefined) {
  // Without data both numbers are 0, and the count line reads "共0个红包/已领取0个".
  const num = data?.num ?? 0;
  const left = data?.nowNum ?? 0;
  // `nowNum` counts the shares still left: with num 5 and nowNum 2 the line says 3 were taken. The
  // default greeting stands in only while there is no data; a loaded packet without a greeting
  // shows an empty line.
  return {
    greeting: data ? (data.redDescribe ?? '') : DEFAULT_GREETING,
    total: data ? formatMoney(data.money) : '0.00',
    count: `共${num}个红包/已领取${num - left}个`,
  };
}

/** One share taken; the user's own share in gold. */
export const ItemRedPackageReceiveDetail = memo(function ItemRedPackageReceiveDetail({
  record,
  isMine,
}: {
  record: RedPackageDetailDataRedRecordVo;
  /**
   * Passed as a plain boolean so that memo can compare it: a row is drawn again only when its
   * record object or this flag changes.
   */
  isMine: boolean;
}) {
  const color = isMine ? GOLD : INK;
  // `wasLuck` is compared as text, so 1, 1n and "1" all show the badge, while null or a missing
  // value shows none.
  return (
    <View
      style={[styles.record, { paddingHorizontal: a(16), paddingVertical: a(10) }]}
      testID={`red-package-record-${record.uid ?? ''}`}
    >
      {UIUtils.buildHeaderWidget(record.headUrl ?? '', a(40), { borderColor: '#FFFFFF', borderWidth: 1 })}
      <View style={[styles.grow, { marginLeft: a(10) }]}>
        <Text style={{ fontSize: a(15), color }} numberOfLines={1} testID="red-package-record-name">
          {record.name ?? NO_NAME}
        </Text>
        <Text style={{ fontSize: a(12), color: '#999999', marginTop: a(4) }} numberOfLines={1}>
          {record.dateTime ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={{ fontSize: a(15), color }} testID="red-package-record-money">
          {`${formatMoney(record.money)}元`}
        </Text>
        {String(record.wasLuck) === '1' && (
          <View style={[styles.luck, { marginTop: a(4) }]} testID="red-package-record-luck">
            <Image source={LUCK} style={{ width: a(14), height: a(14), marginRight: a(2) }} />
            <Text style={{ fontSize: a(12), color: GOLD }}>运气王</Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * The index keeps keys distinct when a uid is missing or repeated: two records without one get
 * "-0" and "-1".
 */
const recordKey = (record: RedPackageDetailDataRedRecordVo, index: number) => `${record.uid ?? ''}-${index}`;

/** One red packet: its sender, greeting and total, and who took what. It only reads. */
export function RedPackageDetail(props: Props) {
  const { isMounted } = useBaseState();
  // Checked once per mount, which keeps `route` the same object and the effect from loading again
  // on each render. Props that change later are therefore not picked up.
  const [route] = useState(() => detailRouteOf(props.rid, props.conversationType, props.uid));
  const [profile, setProfile] = useState<V2TimUserFullInfo | undefined>();
  const [data, setData] = useState<RedPackageDetailData | undefined>();
  const me = useModel(UserModel).getLoginUserFullInfo()?.userID;

  useEffect(() => {
    if (!route) {
      showError(BAD_RED_PACKAGE);
      pop();
      return;
    }
    // Neither request waits for the other, and a failure of one is only logged, so the name can
    // appear without the records and the reverse.
    lookupModel(UserModel)
      .getTargetUserFullInfo(route.uid)
      .then(
        (info) => isMounted() && setProfile(info),
        (error: unknown) => Log.d('sender profile not loaded: ', error),
      );
    lookupModel(RedPackageModel)
      .getRedPackageDetail(route.rid, route.conversationType)
      .then(
        (answer) => {
          // An answer with another code or without data is dropped silently: `data` stays
          // undefined, the header keeps its placeholders and the list stays empty.
          if (isMounted() && answer.code === 200 && answer.data) setData(answer.data);
        },
        (error: unknown) => Log.d('red packet detail not loaded: ', error),
      );
  }, [route, isMounted]);

  // Without the `!!me` test, a record lacking a uid would match a user ID that is undefined as
  // well and turn gold. `me` is a dependency so that the rows are recoloured when the ID becomes
  // known.
  const renderItem = useCallback(
    ({ item }: { item: RedPackageDetailDataRedRecordVo }) => (
      <ItemRedPackageReceiveDetail record={item} isMine={!!me && item.uid === me} />
    ),
    [me],
  );

  // Sits below the hooks, whose order must not vary between renders; the effect above has the
  // toast and the pop for this case.
  if (!route) return null;
  const texts = detailHeaderTexts(data);
  // A screen 400 wide gives a picture 100 high. The width is read on each render, not once at
  // module load.
  const headerHeight = getScreenWidth() * HEADER_RATIO;
  // Tested for truth and not with `??`, so an empty nickname falls back to NO_NAME as well.
  const nickName = profile?.nickName ? profile.nickName : NO_NAME;

  // Given to the list as its header, so these texts scroll away with the records, while the
  // picture above the list stays put.
  const header = (
    <View style={[styles.header, { paddingVertical: a(20) }]} testID="red-package-detail-header">
      <View style={styles.sender}>
        {UIUtils.buildHeaderWidget(profile?.faceUrl ?? '', a(30), { borderColor: '#FFFFFF', borderWidth: 1 })}
        <Text style={{ fontSize: a(16), color: INK, marginLeft: a(8) }} testID="red-package-detail-sender">
          {`${nickName}的红包`}
        </Text>
      </View>
      <Text
        style={{ fontSize: a(14), color: '#999999', marginTop: a(8) }}
        testID="red-package-detail-greeting"
      >
        {texts.greeting}
      </Text>
      <Text style={[styles.gold, { marginTop: a(12) }]} testID="red-package-detail-total">
        <Text style={{ fontSize: a(20) }}>¥</Text>
        <Text style={{ fontSize: a(40), fontWeight: 'bold' }}>{texts.total}</Text>
      </Text>
      <Text style={[styles.gold, { fontSize: a(13), marginTop: a(8) }]} testID="red-package-detail-count">
        {texts.count}
      </Text>
    </View>
  );

  // The bar comes last so that it is drawn over the picture it is positioned on. With "box-none"
  // the wrapper itself takes no touches, only its children do.
  return (
    <View style={styles.page} testID="red-package-detail-page">
      <Image source={HEADER} style={{ width: '100%', height: headerHeight }} resizeMode="stretch" />
      <FlatList
        style={styles.grow}
        data={data?.redRecordVo ?? []}
        keyExtractor={recordKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        testID="red-package-detail-list"
      />
      <View style={styles.bar} pointerEvents="box-none">
        {UIUtils.buildPlatformAppBar('', {
          onTap: pop,
          backImg: BACK_WHITE,
          backgroundColor: 'transparent',
          brightness: 'dark',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { alignItems: 'center' },
  sender: { flexDirection: 'row', alignItems: 'center' },
  gold: { color: GOLD },
  record: { flexDirection: 'row', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  luck: { flexDirection: 'row', alignItems: 'center' },
});
