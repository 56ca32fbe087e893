import { Image, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/base/use_model';
import { UserModel } from '@/model/user_model';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { showError } from '@/platform/toast';
import type { TransferData } from '@/utils/custom_message';

import { MessageBubble } from './bubble';
import { localObjectOf } from './local_custom_data';
import { openTransferDetail } from './open_pages';

const ICON = require('../../../../assets/images/transfer_icon2.png');

export interface TransferFacts {
  status: number | undefined;
  toUid: string | undefined;
  isSelf: boolean;
  /** The conversation's peer. */
  peerID: string | undefined;
  myUserID: string | undefined;
  /** The status comes from local custom data that this device wrote. */
  fromLocal: boolean;
}

/**
 * Label and colour of a transfer bubble. "已被接受" marks the transfer itself once accepted, and
 * only this device's own record says so: a peer's message claiming status 1 reads "已收款".
 */
export function transferLook(f: TransferFacts): { label: string; color: string } {
  switch (f.status) {
    case 0:
      return { label: f.isSelf ? '你发起一笔转账' : '点击查看', color: '#FBC86F' };
    case 1: {
      const accepted = f.fromLocal && !!f.toUid && (f.isSelf ? f.toUid === f.peerID : f.toUid === f.myUserID);
      return { label: accepted ? '已被接受' : '已收款', color: '#FFDFA8' };
    }
    case 2:
      return { label: '已退款', color: '#FFDFA8' };
    default:
      return { label: '', color: '#FFFFFF' };
  }
}

export function TransferBubble({ message, data }: { message: V2TimMessage; data: TransferData }) {
  const me = useModel(UserModel).getLoginUserFullInfo()?.userID;
  const { value: local, fromLocal } = localObjectOf(message, data);
  const look = transferLook({
    status: local.status,
    toUid: local.toUid,
    isSelf: message.isSelf,
    peerID: message.userID,
    myUserID: me,
    fromLocal,
  });
  const tap = () => {
    // The IDs always come from the message itself.
    if (!data.tpid) showError('ID不能为空');
    else openTransferDetail(message.msgID, data.tpid);
  };
  return (
    <MessageBubble
      isSelf={message.isSelf}
      color={look.color}
      width={a(180)}
      testID="transfer-bubble"
      accessibilityLabel={`转账 ${look.label}`}
      onPress={tap}
    >
      <View style={styles.row}>
        <Image source={ICON} style={{ width: a(30), height: a(30) }} />
        <View style={[styles.column, { height: a(40), marginLeft: a(8) }]}>
          <Text style={[styles.white, { fontSize: a(12) }]} numberOfLines={2} testID="transfer-money">
            {`￥${local.money ?? ''}`}
          </Text>
          <Text style={[styles.white, { fontSize: a(10) }]} testID="transfer-label">
            {look.label}
          </Text>
        </View>
      </View>
    </MessageBubble>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'space-evenly' },
  white: { color: '#FFFFFF' },
});
