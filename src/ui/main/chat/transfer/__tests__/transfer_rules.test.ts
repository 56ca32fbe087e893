/*
 * Checks the transfer rules as plain functions, mostly with tables of input and expected result.
 * Encoded messages are compared as literal strings, so the order of the keys and the quoting of
 * the values count as well.
 */
import type { TransferDetailData } from '@/models/transfer_detail_entity';
import {
  acceptanceMessage,
  checkTransfer,
  transferMessage,
  transferPurpose,
  transferStatusLine,
  transferViewOf,
} from '@/ui/main/chat/transfer/transfer_rules';

describe('the transfer checks', () => {
  // Text that is no number gets the first toast and a zero amount the second: '0.' still reads as
  // zero, while '.' does not parse.
  it.each([
    ['', { ok: false, toast: '请输入正确的金额' }],
    ['.', { ok: false, toast: '请输入正确的金额' }],
    ['0', { ok: false, toast: '请输入转账金额' }],
    ['0.', { ok: false, toast: '请输入转账金额' }],
    ['0.00', { ok: false, toast: '请输入转账金额' }],
    ['12.5', { ok: true, money: '12.50' }],
    ['.5', { ok: true, money: '0.50' }],
  ])('%p', (amount, check) => {
    expect(checkTransfer(amount)).toEqual(check);
  });

  it('names the receiver and writes the message with numbers and texts as such', () => {
    expect(transferPurpose(undefined)).toBe('向暂无名字 转账');
    expect(transferMessage(0, '12.50', '1766', 'u2')).toBe(
      '{"type":2,"status":0,"money":"12.50","tpid":"1766","toUid":"u2"}',
    );
  });
});

describe('the view of a transfer', () => {
  // Sets just the fields that the view and status line rules read, hence the cast.
  const detail = (status: number): TransferDetailData =>
    ({ uid: 'sender', toUid: 'receiver', status }) as TransferDetailData;

  it.each([
    ['the sender, waiting', 0, 'sender', 'waitOther', '等待对方收钱'],
    ['the receiver, waiting', 0, 'receiver', 'waitMe', '等待你收款'],
    ['the receiver, accepted', 1, 'receiver', 'accepted', '你已收钱'],
    ['the sender, accepted', 1, 'sender', 'accepted', '对方已收钱'],
    ['the sender, refunded', 2, 'sender', 'refunded', '对方已退还'],
    ['the receiver, refunded', 2, 'receiver', 'refunded', '你已退还'],
  ])('%s', (_case, status, me, view, line) => {
    const d = detail(status);
    expect(transferViewOf(d, me)).toBe(view);
    // `view` comes out of the table as a plain string, hence the cast.
    expect(transferStatusLine(view as never, d, me)).toBe(line);
  });

  // In status 0 the user has to match `uid` or `toUid`, and an undefined user matches neither.
  // Status 3 fails even for the receiver, as it has no view.
  it.each([
    ['a third user gets no "收款"', 0, 'other'],
    ['nobody signed in', 0, undefined],
    ['an unknown status', 3, 'receiver'],
  ])('%s', (_case, status, me) => {
    expect(transferViewOf(detail(status), me)).toBeNull();
  });

  it('writes the acceptance with the amount in two decimals and the receiver', () => {
    // The detail's own status 0 is not copied: an acceptance message is written with status 1, and
    // the number 8 becomes "8.00".
    const d = { uid: 'sender', toUid: 'receiver', status: 0, money: 8 } as TransferDetailData;
    expect(acceptanceMessage(d, '99')).toBe(
      '{"type":2,"status":1,"money":"8.00","tpid":"99","toUid":"receiver"}',
    );
  });
});
