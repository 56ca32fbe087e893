/*
 * Pins down the text format of custom chat messages in both directions. The decoding tests
 * separate malformed input from unknown types and check that IDs and amounts lose no digits; the
 * encoding tests compare exact text, key order included. Two tests feed encoded text back into the
 * decoder, so a change to one side must be matched on the other.
 */
import { CustomMessageType } from '@/models/enum';
import { decodeCustomMessage, encodeCustomMessage, type CustomMessageData } from '@/utils/custom_message';

describe('decodeCustomMessage', () => {
  // Covers broken JSON, JSON that is not an object, and known types whose fields have the wrong
  // kind. Values are not coerced: a "type" of "1" is refused, not read as 1.
  it.each([
    ['text that is not JSON', '{"type":1,'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['"type" written as text', '{"type":"1","status":0}'],
    ['"type" null', '{"type":null}'],
    ['a red packet whose "rid" is text', '{"type":1,"rid":"12"}'],
    ['a red packet whose "status" is text', '{"type":1,"status":"1"}'],
    ['a transfer whose "tpid" is a number', '{"type":2,"tpid":5}'],
    ['a mention whose "notifyData" is an array', '{"type":5,"notifyData":[],"messageText":"x"}'],
    ['a mention whose member is not an object', '{"type":5,"notifyData":{"u1":"u1"}}'],
    ['a dismissal whose "opUser" is not JSON text', '{"type":7,"opUser":"{nick"}'],
    ['a dismissal whose "opUser" is an object, not its text', '{"type":7,"opUser":{"nickName":"a"}}'],
    ['a card whose "nickName" is a number', '{"type":9,"nickName":7}'],
    ['a large emoji whose "emoji" is an object', '{"type":10,"emoji":{}}'],
  ])('%s is malformed', (_name, raw) => {
    expect(decodeCustomMessage(raw)).toMatchObject({ ok: false, reason: 'malformed' });
  });

  // A numeric type without a known kind is unknown rather than malformed, and so is an absent
  // type. A null type, by contrast, belongs to the malformed table above.
  it.each([
    ['type 6', '{"type":6}'],
    ['type 0', '{"type":0}'],
    ['a fraction', '{"type":1.5}'],
    ['no type', '{"emoji":"x"}'],
  ])('%s is an unknown type', (_name, raw) => {
    expect(decodeCustomMessage(raw)).toMatchObject({ ok: false, reason: 'unknown' });
  });

  it('reads every key of its kind, keeping a 64-bit red-packet ID exact', () => {
    // Written as literal text because 9007199254740993 is 2^53 + 1: as a JavaScript number it
    // would round to 9007199254740992 before the decoder saw it.
    const raw =
      '{"type":1,"status":0,"rid":9007199254740993,"conversationType":2,"redDescribe":"恭喜发财，大吉大利","id":"g1","uid":"u1"}';
    expect(decodeCustomMessage(raw)).toEqual({
      ok: true,
      data: {
        type: 1,
        status: 0,
        rid: 9007199254740993n,
        conversationType: 2,
        redDescribe: '恭喜发财，大吉大利',
        id: 'g1',
        uid: 'u1',
      },
    });
  });

  // Amounts are text in the decoded data, so the JSON number 12.5 must come out as '12.5'.
  it('keeps a transfer amount written as a number in its text form', () => {
    expect(decodeCustomMessage('{"type":2,"status":0,"money":12.5,"tpid":"t1","toUid":"u2"}')).toMatchObject({
      ok: true,
      data: { money: '12.5' },
    });
  });

  // Unlike the type 1 packet, whose ID becomes a bigint, the type 3 notice keeps "rid" as a
  // string.
  it('reads a server red-packet notice whose "rid" is text, and the operator inside a dismissal', () => {
    expect(decodeCustomMessage('{"type":3,"rid":"42","nickUid":"a","sendUid":"b"}')).toMatchObject({
      ok: true,
      data: { rid: '42', nickUid: 'a', sendUid: 'b' },
    });
    // The operator is JSON text inside JSON, hence the inner string; the decoder must parse it a
    // second time.
    expect(
      decodeCustomMessage(JSON.stringify({ type: 7, opUser: '{"userID":"o1","nickName":"Owner"}' })),
    ).toMatchObject({
      ok: true,
      data: { opUser: { userID: 'o1', nickName: 'Owner' } },
    });
  });

  // Only the absence of an exception is checked here, not the result. 1e400 is valid JSON but
  // parses to Infinity.
  it('never throws, whatever it is given', () => {
    for (const raw of [
      '',
      '   ',
      'null',
      '{"type":1e400}',
      '{"type":5,"notifyData":{"a":null}}',
      undefined,
      null,
    ]) {
      expect(() => decodeCustomMessage(raw)).not.toThrow();
    }
  });
});

describe('encodeCustomMessage', () => {
  // Several inputs list their keys in another order than the expected text, so the order must come
  // from the encoder. The red-packet ID is beyond 2^53 and must appear as bare digits, without
  // quotes or a bigint suffix.
  it.each<[string, CustomMessageData, string]>([
    [
      'red packet',
      {
        type: 1,
        uid: 'u1',
        id: 'u2',
        redDescribe: 'hi',
        conversationType: 1,
        rid: 123456789012345678n,
        status: 1,
      },
      '{"type":1,"status":1,"rid":123456789012345678,"conversationType":1,"redDescribe":"hi","id":"u2","uid":"u1"}',
    ],
    [
      'transfer',
      { type: 2, toUid: 'u2', tpid: 't9', money: '5.00', status: 1 },
      '{"type":2,"status":1,"money":"5.00","tpid":"t9","toUid":"u2"}',
    ],
    ['group created', { type: 4, userID: 'u1', userName: '' }, '{"type":4,"userName":"","userID":"u1"}'],
    [
      'group dismissed',
      { type: 7, opUser: { faceUrl: 'f', userID: 'o1', nickName: 'N' } },
      '{"type":7,"opUser":"{\\"userID\\":\\"o1\\",\\"nickName\\":\\"N\\",\\"faceUrl\\":\\"f\\"}"}',
    ],
    ['left the group', { type: 8 }, '{"type":8}'],
    [
      'business card',
      { type: 9, userID: 'u1', faceUrl: 'http://f', nickName: '小鹭' },
      '{"type":9,"nickName":"小鹭","faceUrl":"http://f","userID":"u1"}',
    ],
    [
      'large emoji',
      { type: 10, emoji: 'assets/images/emoji_3.png' },
      '{"type":10,"emoji":"assets/images/emoji_3.png"}',
    ],
  ])('writes a %s with its keys in the fixed order', (_name, data, text) => {
    expect(encodeCustomMessage(data)).toBe(text);
  });

  // A Map is needed because a plain object lists integer-like keys in ascending order, which would
  // put 10001 before 20002 and lose the mention order.
  it('keeps the members of "notifyData" in mention order, user IDs that look like numbers included', () => {
    const text = encodeCustomMessage({
      type: CustomMessageType.NOTIFY_GROUP_MEMBER,
      notifyData: new Map([
        ['20002', { userID: '20002', nickName: 'B' }],
        ['10001', { userID: '10001', nickName: 'A "q"' }],
      ]),
      messageText: '@B @A "q" ',
    });
    expect(text).toBe(
      '{"type":5,"notifyData":{"20002":{"userID":"20002","nickName":"B"},"10001":{"userID":"10001","nickName":"A \\"q\\""}},"messageText":"@B @A \\"q\\" "}',
    );
    // The chain narrows the result to a mention for the compiler; if a condition fails it yields a
    // non-matching value and the assertion fails.
    const back = decodeCustomMessage(text);
    expect(back.ok && back.data.type === 5 && back.data.notifyData?.get('10001')).toEqual({
      userID: '10001',
      nickName: 'A "q"',
    });
  });

  it('reads back what it wrote', () => {
    // The ID is 4611686018427387905; a detour through a number would drop the final 1, so equality
    // proves that both directions keep it exact.
    const data: CustomMessageData = {
      type: 1,
      status: 0,
      rid: 2n ** 62n + 1n,
      conversationType: 2,
      redDescribe: '恭喜发财，大吉大利',
      id: 'g1',
      uid: 'u1',
    };
    expect(decodeCustomMessage(encodeCustomMessage(data))).toEqual({ ok: true, data });
  });
});
