/*
 * Checks the logger's output by replacing its sink with one that collects level and line pairs.
 * The redaction cases send a secret through Log and look for its mask, the others cover the off
 * switch and the splitting of long messages. The logger's state is module-wide, so it is set again
 * before each test.
 */
import { AxiosHeaders } from 'axios';

import {
  LONG_MESSAGE_END,
  LONG_MESSAGE_START,
  Log,
  type LogLevel,
  MASK,
  redact,
  REQUEST_MASKED_KEYS,
} from '@/platform/log';

let lines: { level: LogLevel; line: string }[];

beforeEach(() => {
  lines = [];
  // Needed every time: one test switches logging off, and the initial setting depends on the build
  // configuration.
  Log.configure({ enabled: true });
  Log.setSink((level, line) => lines.push({ level, line }));
});

afterAll(() => {
  Log.setSink(null);
});

const printed = () => lines.map((l) => l.line).join('\n');

/**
 * A class instance without toJSON passes through redact unchanged; its userSig is masked only
 * afterwards, in the rendered JSON text.
 */
class Profile {
  data = { imNam: 'u1', userSig: 'SIG-in-class' };
}

describe('redaction on every call', () => {
  // Columns are case name, Log.d arguments, the secret that must vanish and the masked text that
  // must appear. Keep that masked text within one 128-character piece, because printed() puts line
  // breaks between pieces. The quoted mask for the number shows it was replaced by key, before
  // rendering; the text pass would leave it unquoted.
  it.each<[string, unknown[], string, string]>([
    ['header map', ['request header: ', { token: 'TOK-1' }], 'TOK-1', '"token":"***"'],
    ['axios headers', ['request header: ', new AxiosHeaders({ token: 'TOK-2' })], 'TOK-2', '"token":"***"'],
    ['login body', ['data:', { account: 'alice', pass: 'PW-3' }], 'PW-3', '"pass":"***"'],
    [
      'nested list',
      [{ list: [{ cardNo: '6222000011112222', bankName: 'B' }] }],
      '6222000011112222',
      '"cardNo":"***"',
    ],
    ['number value', [{ idNo: 110101199003070000 }], '110101199003070000', '"idNo":"***"'],
    [
      'JSON text',
      ['onRecvNewMessage:' + JSON.stringify({ data: { userSig: 'SIG-4' } })],
      'SIG-4',
      '"userSig":"***"',
    ],
    [
      'JSON inside a JSON string',
      [JSON.stringify({ custom: JSON.stringify({ payPass: '654321', money: '1.00' }) })],
      '654321',
      '\\"payPass\\":\\"***\\"',
    ],
    ['query text', ['GET /x?tel=1&token=TOK-5&a=1'], 'TOK-5', 'token=***'],
    ['error message', [new Error('bad {"password":"PW-6"}')], 'PW-6', '"password":"***"'],
    ['class instance', ['entity ', new Profile()], 'SIG-in-class', '"userSig":"***"'],
    ['holder name', [{ holderName: '张三', newPass: 'NP-7' }], '张三', '"holderName":"***"'],
  ])('%s', (_name, parts, secret, masked) => {
    Log.d(...parts);
    expect(printed()).not.toContain(secret);
    expect(printed()).toContain(masked);
  });

  it('keeps what is not secret, and masks "code" and "userName" only where the caller says so', () => {
    Log.i({ code: 200, msg: 'ok', data: { nam: 'Bob' } });
    // Log.i applies just the common keys, so the caller masks the request-only ones first; the
    // finished masks pass through the second redaction unchanged.
    Log.i(redact({ code: '123456', tel: '13800000000', userName: '李四' }, REQUEST_MASKED_KEYS));
    expect(lines[0].line).toBe('{"code":200,"msg":"ok","data":{"nam":"Bob"}}');
    expect(lines[1].line).toBe(`{"code":"${MASK}","tel":"13800000000","userName":"${MASK}"}`);
  });

  it('prints nothing when switched off', () => {
    Log.configure({ enabled: false });
    Log.e('anything');
    expect(lines).toEqual([]);
  });
});

describe('long messages', () => {
  it.each([
    ['fits in one line', 128, [128]],
    ['one piece too long', 129, [128, 1]],
    ['several pieces', 300, [128, 128, 44]],
  ])('%s', (_name, length, pieceLengths) => {
    Log.w('x'.repeat(length));
    const texts = lines.map((l) => l.line);
    // At exactly 128 characters the message stays one line, without markers.
    if (pieceLengths.length === 1) {
      expect(texts).toEqual(['x'.repeat(length)]);
      return;
    }
    expect(texts[0]).toBe(LONG_MESSAGE_START);
    expect(texts[texts.length - 1]).toBe(LONG_MESSAGE_END);
    expect(texts.slice(1, -1).map((t) => t.length)).toEqual(pieceLengths);
    expect(lines.every((l) => l.level === 'W')).toBe(true);
  });

  it('never cuts a character in half', () => {
    const text = '𠀀'.repeat(130); // each one is two UTF-16 units
    Log.d(text);
    const pieces = lines.slice(1, -1).map((l) => l.line);
    // Pieces are counted in code points, giving 128 and 2; counting UTF-16 units would give 64, 64
    // and 2.
    expect(pieces.map((p) => Array.from(p).length)).toEqual([128, 2]);
    expect(pieces.join('')).toBe(text);
  });
});
