/** Bank of a card from the leading digits of its number (a short table is enough for a stand-in). */

export interface BankInfo {
  bankName: string;
  bankCode: string;
  cardType: string;
}

const BY_PREFIX: [string, BankInfo][] = [
  ['622202', { bankName: '中国工商银行', bankCode: 'ICBC', cardType: '储蓄卡' }],
  ['621226', { bankName: '中国工商银行', bankCode: 'ICBC', cardType: '储蓄卡' }],
  ['622848', { bankName: '中国农业银行', bankCode: 'ABC', cardType: '储蓄卡' }],
  ['621700', { bankName: '中国建设银行', bankCode: 'CCB', cardType: '储蓄卡' }],
  ['622700', { bankName: '中国建设银行', bankCode: 'CCB', cardType: '储蓄卡' }],
  ['621661', { bankName: '中国银行', bankCode: 'BOC', cardType: '储蓄卡' }],
  ['622588', { bankName: '招商银行', bankCode: 'CMB', cardType: '储蓄卡' }],
  ['622575', { bankName: '招商银行', bankCode: 'CMB', cardType: '信用卡' }],
  ['622260', { bankName: '交通银行', bankCode: 'COMM', cardType: '储蓄卡' }],
];

const UNKNOWN: BankInfo = { bankName: '银联卡', bankCode: 'UNIONPAY', cardType: '储蓄卡' };

export function bankOf(cardNo: string): BankInfo {
  return BY_PREFIX.find(([prefix]) => cardNo.startsWith(prefix))?.[1] ?? UNKNOWN;
}

/** The first six and last four digits stay visible; the full number is never stored. */
export function maskCardNumber(cardNo: string): string {
  return `${cardNo.slice(0, 6)}${'*'.repeat(cardNo.length - 10)}${cardNo.slice(-4)}`;
}
