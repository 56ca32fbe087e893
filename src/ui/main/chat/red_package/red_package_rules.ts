// What the red-packet pages compute and check, apart from drawing: the money texts, the group
// total, the send checks with their toasts, the greeting and the message written into the chat.
import { CustomMessageType, GiveRedPackageType } from '@/models/enum';
import { encodeCustomMessage } from '@/utils/custom_message';
import { parseDecimal } from '@/model/input_checks';
import type { JsonInt } from '@/utils/lossless_json';
import { formatCents, moneyText, parseCents } from '@/utils/money';

export const DEFAULT_GREETING = '恭喜发财，大吉大利';
export const NO_NAME = '暂无名字';

/** REST "type" of a packet: 1 one-to-one, 2 random group split, 3 equal group shares. */
export function redPackageType(kind: GiveRedPackageType | 'c2c'): number {
  if (kind === 'c2c') return 1;
  return kind === GiveRedPackageType.RANDOM ? 2 : 3;
}

/** The greeting sent: the field's text when it is not empty (blanks count), else the default. */
export function greetingOf(text: string): string {
  return text.length > 0 ? text : DEFAULT_GREETING;
}

/** The amount as the send pages show it: as typed, "0.00" while empty. */
export function shownAmount(text: string): string {
  return text.length > 0 ? text : '0.00';
}

export type SendCheck = { ok: true; money: string } | { ok: false; toast: string };

/** "发红包" on the one-to-one page: the money text to pay, or the toast that refuses it. */
export function checkSingleSend(amountText: string): SendCheck {
  const cents = parseCents(amountText);
  if (cents === null) return { ok: false, toast: '请输入正确的金额' };
  if (cents <= 0) return { ok: false, toast: '请输入红包金额' };
  return { ok: true, money: moneyText(amountText)! };
}

/**
 * The group page's total: for equal shares the count times the amount of one share with two
 * decimals ("0.00" when the amount is no number); otherwise the amount as typed, or "0.00".
 */
export function groupTotal(kind: GiveRedPackageType, countText: string, amountText: string): string {
  const count = parseDecimal(countText);
  if (count !== null && kind === GiveRedPackageType.NORMAL) {
    const share = parseCents(amountText);
    const countCents = parseCents(countText);
    if (share === null || countCents === null) return '0.00';
    // The count field takes digits only, so this is a whole number of shares.
    const total = (countCents / 100) * share;
    return Number.isSafeInteger(total) ? formatCents(total) : '0.00';
  }
  return shownAmount(amountText);
}

/** The number of shares typed; an empty or unreadable count is 0. */
export function shareCount(countText: string): number {
  return /^\d+$/.test(countText) ? Number(countText) : 0;
}

/** "发红包" on the group page: the total is sent as shown; the count check comes before the amount. */
export function checkGroupSend(total: string, countText: string): SendCheck {
  const cents = parseCents(total);
  if (cents === null) return { ok: false, toast: '请输入正确的金额' };
  if (shareCount(countText) <= 0) return { ok: false, toast: '请输入红包个数' };
  if (cents <= 0) return { ok: false, toast: '请输入红包金额' };
  return { ok: true, money: total };
}

/** The PIN sheet's purpose line of a one-to-one packet. */
export function singlePurpose(nickName: string | null | undefined): string {
  return `向${nickName ?? NO_NAME} 发送红包`;
}

/** The chat message that announces a packet: "status" 0 and the backend's ID. */
export function redPackageMessage(fields: {
  rid: JsonInt;
  conversationType: 1 | 2;
  redDescribe: string;
  id: string;
  uid: string;
}): string {
  return encodeCustomMessage({
    type: CustomMessageType.RED_PACKAGE,
    status: 0,
    rid: fields.rid,
    conversationType: fields.conversationType,
    redDescribe: fields.redDescribe,
    id: fields.id,
    uid: fields.uid,
  });
}
