/*
 * Pins down the red-packet rules that need no screen: the checks before sending, the group total,
 * the JSON that is sent, the reading of a received packet and the texts of the detail header. Most
 * of it runs as tables that pair an input with its exact result, so a change of a rule shows up as
 * a named row. The sending half deals with what the user typed, the receiving half with data that
 * may be malformed.
 */
import { GiveRedPackageType } from '@/models/enum';
import type { RedPackageDetailData } from '@/models/red_package_detail_entity';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { detailHeaderTexts } from '@/ui/main/chat/red_package/red_package_detail';
import { detailRouteOf, redPackageFactsOf } from '@/ui/main/chat/red_package/red_package_facts';
import {
  checkGroupSend,
  checkSingleSend,
  greetingOf,
  groupTotal,
  redPackageMessage,
  redPackageType,
  singlePurpose,
} from '@/ui/main/chat/red_package/red_package_rules';
import { customMessage } from '@/ui/widgets/message/__tests__/message_fixtures';

const { RANDOM, NORMAL } = GiveRedPackageType;

// The checks sort the text three ways: no number, a number equal to zero, and an amount that is
// brought to two decimals, so "005" gives "5.00".
describe('the one-to-one send checks', () => {
  it.each([
    ['', { ok: false, toast: '请输入正确的金额' }],
    ['.', { ok: false, toast: '请输入正确的金额' }],
    ['0', { ok: false, toast: '请输入红包金额' }],
    ['0.0', { ok: false, toast: '请输入红包金额' }],
    ['00', { ok: false, toast: '请输入红包金额' }],
    ['5', { ok: true, money: '5.00' }],
    ['.5', { ok: true, money: '0.50' }],
    ['005', { ok: true, money: '5.00' }],
    ['12.5', { ok: true, money: '12.50' }],
  ])('%p', (amount, check) => {
    expect(checkSingleSend(amount)).toEqual(check);
  });

  // Just an empty greeting is replaced by the default; two blanks count as typed text.
  it('names the receiver, or "暂无名字" before the profile arrives, and keeps a greeting of blanks', () => {
    expect(singlePurpose('小明')).toBe('向小明 发送红包');
    expect(singlePurpose(undefined)).toBe('向暂无名字 发送红包');
    expect(greetingOf('')).toBe('恭喜发财，大吉大利');
    expect(greetingOf('  ')).toBe('  ');
  });
});

// A random split takes the amount as the total and keeps it as typed. An equal split multiplies: 3
// × 0.1 must give "0.30", where floating-point numbers would give 0.30000000000000004.
describe('the group total and its checks', () => {
  it.each([
    ['random: the amount as typed', RANDOM, '3', '5', '5'],
    ['random: empty', RANDOM, '3', '', '0.00'],
    ['random: a point alone stays as typed', RANDOM, '3', '.', '.'],
    ['equal: count times share', NORMAL, '3', '0.5', '1.50'],
    ['equal: exact cents, no floating point', NORMAL, '3', '0.1', '0.30'],
    ['equal: many shares', NORMAL, '100', '19.99', '1999.00'],
    ['equal: no count shows the amount', NORMAL, '', '0.5', '0.5'],
    ['equal: a point alone', NORMAL, '3', '.', '0.00'],
    ['equal: no amount', NORMAL, '3', '', '0.00'],
  ])('%s', (_case, kind, count, amount, total) => {
    expect(groupTotal(kind, count, amount)).toBe(total);
  });

  // The order of the checks shows in the first row: the total and the count are both missing, and
  // the count is reported. A bad amount is named once the count is valid.
  it.each([
    ['a fresh page', '0.00', '', '请输入红包个数'],
    ['no count', '0.5', '', '请输入红包个数'],
    ['a count of 0', '5', '0', '请输入红包个数'],
    ['a point alone', '.', '3', '请输入正确的金额'],
    ['nothing to share', '0.00', '3', '请输入红包金额'],
  ])('%s is refused with %p', (_case, total, count, toast) => {
    expect(checkGroupSend(total, count)).toEqual({ ok: false, toast });
  });

  // Unlike the one-to-one check, which turns "5" into "5.00", the group check passes the total on
  // unchanged.
  it('sends the total as shown, with the split as its REST type', () => {
    expect(checkGroupSend('5', '3')).toEqual({ ok: true, money: '5' });
    expect([redPackageType('c2c'), redPackageType(RANDOM), redPackageType(NORMAL)]).toEqual([1, 2, 3]);
  });
});

describe('the red-packet message', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so the rid is a bigint.
  // It still has to be written as bare digits, without quotes, although JSON.stringify throws on a
  // bigint.
  it('writes the keys in order with numbers as numbers and a 64-bit rid exact', () => {
    expect(
      redPackageMessage({
        rid: 9007199254740993n,
        conversationType: 2,
        redDescribe: '开工',
        id: 'g1',
        uid: 'u1',
      }),
    ).toBe(
      '{"type":1,"status":0,"rid":9007199254740993,"conversationType":2,"redDescribe":"开工","id":"g1","uid":"u1"}',
    );
  });
});

/**
 * A one-to-one message whose real sender is "u-real"; the fields come last in the object, so a
 * test can override these defaults.
 */
const packet = (data: string, fields: Partial<V2TimMessage> = {}) =>
  customMessage(data, { msgID: 'm1', sender: 'u-real', userID: 'u-real', ...fields });

describe("what a peer's red-packet message is taken for", () => {
  // Its uid names somebody other than the sender of the message, so the test below can tell which
  // of the two was used.
  const good =
    '{"type":1,"status":0,"rid":7,"conversationType":1,"redDescribe":"hi","id":"me","uid":"u-claimed"}';

  it('takes the sender and the conversation from the IM message, not from the JSON', () => {
    expect(redPackageFactsOf(packet(good))).toMatchObject({ rid: 7, conversationType: 1, uid: 'u-real' });
  });

  // Apart from the broken JSON and the foreign type, these packets each have one field missing or
  // wrong. The last row is well formed in itself and fails because its type does not match the
  // chat it came in.
  it.each([
    ['not JSON', '{"type":1,'],
    ['another type', '{"type":2,"tpid":"1"}'],
    ['no rid', '{"type":1,"conversationType":1,"redDescribe":"hi"}'],
    ['a rid of 0', '{"type":1,"rid":0,"conversationType":1,"redDescribe":"hi"}'],
    ['a rid as text', '{"type":1,"rid":"7","conversationType":1,"redDescribe":"hi"}'],
    ['a fraction as rid', '{"type":1,"rid":1.5,"conversationType":1,"redDescribe":"hi"}'],
    ['no greeting', '{"type":1,"rid":7,"conversationType":1}'],
    ['a group type in a one-to-one chat', '{"type":1,"rid":7,"conversationType":2,"redDescribe":"hi"}'],
  ])('%s is refused', (_case, data) => {
    expect(redPackageFactsOf(packet(data))).toBeNull();
  });

  // The rid may be a number or a bigint but not text, and zero is refused; the conversation type
  // must not be 0, nor the uid empty.
  it.each([
    [7, 1, 'u1', true],
    [7n, 2, 'u1', true],
    [0, 1, 'u1', false],
    [7, 0, 'u1', false],
    [7, 1, '', false],
    ['7', 1, 'u1', false],
  ])('the detail route %p %p %p is valid: %p', (rid, type, uid, valid) => {
    expect(detailRouteOf(rid, type, uid) !== null).toBe(valid);
  });
});

// The count of taken shares is derived: num 5 less nowNum 2 gives 3. The default greeting stands
// in until the data is loaded; loaded data without a greeting shows an empty one.
describe('the detail header', () => {
  it.each([
    [
      'not loaded',
      undefined,
      { greeting: '恭喜发财，大吉大利', total: '0.00', count: '共0个红包/已领取0个' },
    ],
    [
      'five shares, two left',
      { num: 5, nowNum: 2, money: 1.5, redDescribe: '开工' },
      { greeting: '开工', total: '1.50', count: '共5个红包/已领取3个' },
    ],
    [
      'no greeting',
      { num: 1, nowNum: 1, money: 8 },
      { greeting: '', total: '8.00', count: '共1个红包/已领取0个' },
    ],
  ])('%s', (_case, data, texts) => {
    expect(detailHeaderTexts(data as RedPackageDetailData | undefined)).toEqual(texts);
  });
});
