import { useEffect, useSyncExternalStore } from 'react';

import { lookupModel } from '@/base/model_registry';
import { useModel } from '@/base/use_model';
import { TransferModel } from '@/model/transfer_model';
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

/**
 * The status a bubble shows. A peer's message claiming the money was received or sent back is
 * shown so only once the backend's detail agrees; until then, or when it disagrees, the bubble
 * shows the backend's state (waiting while nothing is known).
 */
export function shownTransferStatus(
  claimed: number | undefined,
  trusted: boolean,
  backendStatus: number | undefined,
): number | undefined {
  if (trusted || (claimed !== 1 && claimed !== 2)) return claimed;
  return backendStatus ?? 0;
}

/** The backend's detail of a peer's claimed transfer, asked once per tpid while signed in. */
function useBackendStatus(tpid: string | undefined): number | undefined {
  const checks = lookupModel(TransferModel).checks;
  const detail = useSyncExternalStore(
    checks.subscribe,
    () => (tpid ? checks.detailOf(tpid) : undefined),
    () => undefined,
  );
  useEffect(() => {
    if (tpid) void checks.ensure(tpid);
  }, [checks, tpid]);
  return detail?.status;
}

export function TransferBubble({ message, data }: { message: V2TimMessage; data: TransferData }) {
  const me = useModel(UserModel).getLoginUserFullInfo()?.userID;
  const { value: local, fromLocal } = localObjectOf(message, data);
  // Own messages and this device's own records are facts; a peer's claim is checked.
  const trusted = message.isSelf || fromLocal;
  const claimed = !trusted && (local.status === 1 || local.status === 2);
  const backendStatus = useBackendStatus(claimed ? data.tpid : undefined);
  const look = transferLook({
    status: shownTransferStatus(local.status, trusted, backendStatus),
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
