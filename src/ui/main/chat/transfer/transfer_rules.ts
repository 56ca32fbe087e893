// What the transfer pages compute and check, apart from drawing.
import { CustomMessageType } from '@/models/enum';
import type { TransferDetailData } from '@/models/transfer_detail_entity';
import { encodeCustomMessage } from '@/utils/custom_message';
import { formatMoney, moneyText, parseCents } from '@/utils/money';

export const NO_NAME = '暂无名字';
export const BAD_TRANSFER = '转账信息有误';

export type TransferCheck = { ok: true; money: string } | { ok: false; toast: string };

/** "转账": the money text to pay, or the toast that refuses the amount. */
export function checkTransfer(amountText: string): TransferCheck {
  const cents = parseCents(amountText);
  if (cents === null) return { ok: false, toast: '请输入正确的金额' };
  if (cents <= 0) return { ok: false, toast: '请输入转账金额' };
  return { ok: true, money: moneyText(amountText)! };
}

export function transferPurpose(nickName: string | null | undefined): string {
  return `向${nickName ?? NO_NAME} 转账`;
}

/** The TRANSFER custom message: status 0 when sent, 1 when the receiver accepted it. */
export function transferMessage(status: 0 | 1, money: string, tpid: string, toUid: string): string {
  return encodeCustomMessage({ type: CustomMessageType.TRANSFER, status, money, tpid, toUid });
}

export type TransferView = 'waitOther' | 'waitMe' | 'accepted' | 'refunded';

/**
 * The view of a transfer for the signed-in user. The waiting view with "收款" is the receiver's
 * only; somebody who is neither sender nor receiver sees no waiting view at all.
 */
export function transferViewOf(detail: TransferDetailData, me: string | undefined): TransferView | null {
  const isSender = !!me && detail.uid === me;
  const isReceiver = !!me && detail.toUid === me;
  switch (detail.status) {
    case 0:
      if (isSender) return 'waitOther';
      return isReceiver ? 'waitMe' : null;
    case 1:
      return 'accepted';
    case 2:
      return 'refunded';
    default:
      return null;
  }
}

export function transferStatusLine(
  view: TransferView,
  detail: TransferDetailData,
  me: string | undefined,
): string {
  switch (view) {
    case 'waitOther':
      return '等待对方收钱';
    case 'waitMe':
      return '等待你收款';
    case 'accepted':
      return detail.toUid === me ? '你已收钱' : '对方已收钱';
    case 'refunded':
      return detail.uid === me ? '对方已退还' : '你已退还';
  }
}

/** The acceptance message for a loaded detail. */
export function acceptanceMessage(detail: TransferDetailData, tpid: string): string {
  return transferMessage(1, formatMoney(detail.money), tpid, detail.toUid ?? '');
}
