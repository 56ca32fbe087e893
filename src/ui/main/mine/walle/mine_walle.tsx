/*
 * Shows the wallet balance, a button to the bill list and the entries for recharge, withdrawal and
 * bank cards. The balance is read from `Global` on each render, while `useModel(UserModel)` has
 * the page render again when that model changes. The user entity is loaded when the page opens and
 * again after each recharge or withdrawal success event. A tap on an entry goes through `gate` to
 * `openWalletEntry`, which does the checks and chooses the page to push.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { useModel } from '@/base/use_model';
import { RechargeWithDraWalSuccessEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import { Log } from '@/platform/log';
import { pop, push } from '@/platform/navigation';
import { usePreventDoubleTap } from '@/ui/widgets/pay/use_prevent_double_tap';
import { Global } from '@/utils/global';
import { formatMoney } from '@/utils/money';
import { UIUtils } from '@/utils/ui_utils';

import { openWalletEntry, type WalletEntry } from './walle_gates';

const DETAIL_ICON = require('../../../../../assets/images/walle_detail_icon.png');
const BALANCE_ICON = require('../../../../../assets/images/balance_icon.png');

/**
 * Drawn from left to right in this order. `entry` is the React key, the end of the testID
 * ("walle-bank") and the value from which `openWalletEntry` finds the page, so a new entry needs a
 * `WalletEntry` member and a page there too.
 */
const ENTRIES: readonly { entry: WalletEntry; label: string; icon: ImageSourcePropType }[] = [
  { entry: 'recharge', label: '充值', icon: require('../../../../../assets/images/recharge_icon.png') },
  { entry: 'withdraw', label: '提现', icon: require('../../../../../assets/images/with_draw_icon.png') },
  { entry: 'bank', label: '银行卡', icon: require('../../../../../assets/images/bank_icon.png') },
];

/** Reloads the user entity; the page shows its balance through `UserModel`. */
function getUserInfo(): void {
  // A failed reload is only logged, so the balance shown before stays on the page.
  const userModel = lookupModel(UserModel);
  userModel
    .getUserLoginInfo()
    .then((entity) => userModel.setUserEntity(entity))
    .catch((error: unknown) => Log.w('balance reload failed: ', error));
}

/** "钱包": the balance and the ways to recharge, withdraw and manage the bank cards. */
export function MineWalle() {
  // Kept whole because the effect below needs `addSubscription`; the effect also depends on this
  // object, so a new identity would load and subscribe once more.
  const baseState = useBaseState();
  const { getAdapterSize: a } = baseState;
  useModel(UserModel);
  // One entry at a time: a second tap while the first one's checks run opens no second page.
  const gate = usePreventDoubleTap();

  // A finished recharge pops back to this page, which has stayed mounted beneath, so the effect
  // does not run again by itself. The subscription is what brings in the new balance.
  useEffect(() => {
    getUserInfo();
    // The subscription is handed to the base state to look after; the effect has no cleanup of its
    // own.
    baseState.addSubscription(Global.eventBus.on(RechargeWithDraWalSuccessEvent, getUserInfo));
  }, [baseState]);

  // Pushes the bill list directly, without the real-name check that the entries go through.
  const billButton = (
    <Pressable
      onPress={() => push('WalleDetail')}
      style={{ paddingHorizontal: a(15), height: '100%', justifyContent: 'center' }}
      testID="walle-bills"
      accessibilityRole="button"
      accessibilityLabel="明细"
    >
      <Image source={DETAIL_ICON} style={{ width: a(22), height: a(22) }} />
    </Pressable>
  );

  // The balance goes through `formatMoney` even while no user entity is there, when it gets
  // undefined. `i > 0` puts a divider before every cell but the first, so three entries get two
  // dividers. The arrow given to `gate` returns the promise of `openWalletEntry`; keep it
  // returned, because it lasts as long as the checks do.
  return (
    <View style={styles.page} testID="walle-page">
      {UIUtils.buildPlatformAppBar('钱包', { onTap: pop, actions: billButton })}
      <View style={[styles.card, { marginTop: a(10), padding: a(20) }]}>
        <Image source={BALANCE_ICON} style={{ width: a(30), height: a(30) }} />
        <Text style={[styles.label, { fontSize: a(15), marginHorizontal: a(10) }]}>我的余额</Text>
        <Text style={[styles.currency, { fontSize: a(15) }]} testID="walle-balance">
          {'¥ '}
          <Text style={[styles.amount, { fontSize: a(24) }]}>
            {formatMoney(Global.getUserEntity()?.data?.money)}
          </Text>
        </Text>
      </View>
      <View style={[styles.bar, { marginTop: a(10), height: a(90) }]}>
        {ENTRIES.map(({ entry, label, icon }, i) => (
          <View key={entry} style={styles.entryCell}>
            {i > 0 && <View style={[styles.divider, { height: a(40) }]} />}
            <Pressable
              style={styles.entry}
              onPress={() => gate(() => openWalletEntry(entry))}
              testID={`walle-${entry}`}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <Image source={icon} style={{ width: a(32), height: a(32) }} />
              <Text style={[styles.label, { fontSize: a(14), marginTop: a(6) }]}>{label}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  card: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  label: { color: '#333333' },
  currency: { color: '#333333', flex: 1, textAlign: 'right' },
  amount: { fontWeight: 'bold', color: '#333333' },
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  entryCell: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  entry: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: '#E5E5E5' },
});
