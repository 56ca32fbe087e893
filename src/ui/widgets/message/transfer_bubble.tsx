import { useModel } from '@/base/use_model';
import { UserModel } from '@/model/user_model';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { showError } from '@/platform/toast';
import type { TransferData } from '@/utils/custom_message';

import { localObjectOf } from './local_custom_data';
import { MoneyBubble } from './money_bubble';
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
    <MoneyBubble
      isSelf={message.isSelf}
      color={look.color}
      icon={ICON}
      text={`￥${local.money ?? ''}`}
      label={look.label}
      idPrefix="transfer"
      accessibilityLabel={`转账 ${look.label}`}
      onPress={tap}
    />
  );
}
