// How a bank card reads on the wallet pages. The backend hands out card numbers already masked
// except for their ends; these pages show no more than the last four characters of them.
import type { UserCardDataEntity } from '@/models/user_card_entity';

/** The last four characters of a longer number, else the whole (empty when absent). */
export function cardTail(cardNo: string | undefined): string {
  const text = cardNo ?? '';
  return text.length > 4 ? text.slice(-4) : text;
}

/** "中国工商银行(0005)": the picker rows' and the recharge card row's label. */
export function cardLabel(card: UserCardDataEntity): string {
  return `${card.bankName ?? ''}(${cardTail(card.cardNo)})`;
}

/** "···· ···· ···· 0005" from four characters on; a shorter number whole. */
export function maskedCardNo(cardNo: string | undefined): string {
  const text = cardNo ?? '';
  return text.length >= 4 ? `···· ···· ···· ${text.slice(-4)}` : text;
}

export const CARD_DAILY_LIMIT = '单日交易限额￥50000.00';
