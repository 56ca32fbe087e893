/*
 * Shows one transfer and lets its receiver accept it. A session object loads the record and
 * notifies the page, which works out a view from the record and the signed-in user. That view
 * selects the icon, the status line, the hint, the accept button and the extra time line. Until
 * there is both a record and a view, only the app bar is drawn.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useModel, useWatch } from '@/base/use_model';
import { UserModel } from '@/model/user_model';
import { pop } from '@/platform/navigation';
import { showError } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { formatMoney } from '@/utils/money';
import { UIUtils } from '@/utils/ui_utils';

import { TransferDetailSession } from './transfer_detail_session';
import { BAD_TRANSFER, transferStatusLine, transferViewOf, type TransferView } from './transfer_rules';

/**
 * The path is a literal because the React Native bundler resolves image `require` calls at build
 * time.
 */
const WAIT = require('../../../../../assets/images/wait_icon.png');
const SUCCESS = require('../../../../../assets/images/success_icon2.png');
const REFUND = require('../../../../../assets/images/resfund_icon.png');

/**
 * A full Record, so a new TransferView does not compile until it has an icon here.
 */
const ICONS: Record<TransferView, ImageSourcePropType> = {
  waitOther: WAIT,
  waitMe: WAIT,
  accepted: SUCCESS,
  refunded: REFUND,
};
/**
 * Partial on purpose: a settled transfer has no entry, and the undefined lookup leaves the hint
 * out.
 */
const HINTS: Partial<Record<TransferView, string>> = {
  waitOther: '2小时内对方未确认，款项将退回您的账户',
  waitMe: '2小时内未确认，款项将退回对方的账户',
};

interface Props {
  /** The IM message that carries the transfer. */
  msgID: string;
  /**
   * Used to load and accept the transfer, and repeated in the acceptance message.
   */
  tpid: string;
}

/** One transfer as the backend knows it; its receiver accepts it here ("收款"). */
export function TransferDetail({ msgID, tpid }: Props) {
  const { getAdapterSize: a } = useBaseState();
  // Creating the session sends no request, so it does no harm that this also happens for invalid
  // params.
  const [session] = useState(() => new TransferDetailSession(msgID, tpid));
  const { detail } = useWatch(session);
  // Undefined when nobody is signed in; a waiting transfer then has no view and the body stays
  // empty.
  const me = useModel(UserModel).getLoginUserFullInfo()?.userID;
  // The props are route params, so their declared types are checked at run time too. A missing or
  // empty id makes the page invalid.
  const valid = typeof tpid === 'string' && tpid.length > 0 && typeof msgID === 'string' && msgID.length > 0;

  useEffect(() => {
    // Invalid params show the error and leave the page before anything is loaded, so there is no
    // session to close.
    if (!valid) {
      showError(BAD_TRANSFER);
      pop();
      return;
    }
    void session.load();
    // Tells the session that the page is gone; a load still under way then no longer changes
    // `detail`.
    return () => session.close();
  }, [valid, session]);

  // A double tap needs no guard here, because the session ignores a second call while one is
  // running. It also handles its own errors, so the promise can be dropped.
  const accept = () => void session.accept();
  // Say `me` is `toUid` and the status is 0: the view is 'waitMe' and the button shows. After
  // accepting, the reload brings status 1, the view becomes 'accepted', and the button gives way
  // to the acceptance time.
  const view = detail ? transferViewOf(detail, me) : null;
  return (
    <View style={styles.page} testID="transfer-detail-page">
      {UIUtils.buildPlatformAppBar('转账详情', { onTap: pop, centerTitle: false })}
      {detail && view && (
        <View style={[styles.body, { paddingVertical: a(40) }]} testID={`transfer-detail-${view}`}>
          <Image source={ICONS[view]} style={{ width: a(70), height: a(70) }} />
          <Text
            style={[styles.status, { fontSize: a(16), marginTop: a(16) }]}
            testID="transfer-detail-status"
          >
            {transferStatusLine(view, detail, me)}
          </Text>
          <Text style={[styles.status, { marginTop: a(12) }]} testID="transfer-detail-money">
            <Text style={{ fontSize: a(20) }}>¥</Text>
            <Text style={{ fontSize: a(36) }}>{formatMoney(detail.money)}</Text>
          </Text>
          <View style={[styles.space, { paddingHorizontal: a(24) }]}>
            {HINTS[view] && (
              <Text style={[styles.hint, { fontSize: a(13), marginTop: a(16) }]}>{HINTS[view]}</Text>
            )}
          </View>
          {view === 'waitMe' && (
            <Pressable
              style={[
                styles.button,
                { height: a(44), borderRadius: a(6), width: a(200), marginBottom: a(20) },
              ]}
              onPress={accept}
              testID="transfer-accept"
              accessibilityRole="button"
              accessibilityLabel="收款"
            >
              <Text style={{ fontSize: a(16), color: '#FFFFFF' }}>收款</Text>
            </Pressable>
          )}
          <Text style={[styles.time, { fontSize: a(12) }]} testID="transfer-detail-create-time">
            {`转账时间：${detail.createTime ?? ''}`}
          </Text>
          {view === 'accepted' && (
            <Text style={[styles.time, { fontSize: a(12), marginTop: a(4) }]}>
              {`收款时间：${detail.acceptTime ?? ''}`}
            </Text>
          )}
          {view === 'refunded' && (
            <Text style={[styles.time, { fontSize: a(12), marginTop: a(4) }]}>
              {`退款时间：${detail.blackTime ?? ''}`}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `space` takes the free height inside `body`, which pushes the button and the time lines to the
 * bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center' },
  status: { color: '#333333', fontWeight: 'bold' },
  space: { flex: 1, alignItems: 'center' },
  hint: { color: '#999999', textAlign: 'center' },
  button: { backgroundColor: Constant.APP_THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#999999' },
});
