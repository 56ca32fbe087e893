/*
 * Pins down the input rules behind the login and profile fields as tables of cases, with no
 * rendering. One group covers the checks made on submit, which answer with the first message that
 * applies or null; one covers what a length-limited field keeps while it is edited; the last
 * covers the masked phone hint. The cases sit at the edges, so a changed limit or order of checks
 * shows up as a named failure.
 */
import {
  NICKNAME_MAX,
  PHONE_MAX,
  SMS_CODE_MAX,
  checkPasswordForm,
  digitsOnly,
  limitLength,
  maskedPhoneHint,
  type PasswordForm,
} from '@/ui/login_register/input_rules';

/**
 * Passes every check. It has no confirmation, as in the signed-out layout, so the comparison is
 * skipped unless a case adds one.
 */
const valid: PasswordForm = { newPassword: 'abc123', phone: '13800138000', code: '123456' };

describe('the password screen checks', () => {
  // The order is password, confirmation, number, code. A password needs both letters and digits
  // and 6 to 15 characters: abcdefgh1234567 is 8 + 7 = 15 and passes, one digit more makes 16 and
  // fails.
  it.each<[string, Partial<PasswordForm>, string | null]>([
    // the mobile-number pattern, prefix by prefix
    ['a 13x number', { phone: '13012345678' }, null],
    ['145', { phone: '14512345678' }, null],
    ['147', { phone: '14712345678' }, null],
    ['146 is no mobile prefix', { phone: '14612345678' }, '请输入正确的手机号'],
    ['154 is left out of 15x', { phone: '15412345678' }, '请输入正确的手机号'],
    ['166', { phone: '16612345678' }, null],
    ['164 is left out of 16x', { phone: '16412345678' }, '请输入正确的手机号'],
    ['174 is left out of 17x', { phone: '17412345678' }, '请输入正确的手机号'],
    ['178', { phone: '17812345678' }, null],
    ['190 is left out of 19x', { phone: '19012345678' }, '请输入正确的手机号'],
    ['199', { phone: '19912345678' }, null],
    ['ten digits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['twelve digits', { phone: '138001380001' }, '请输入正确的手机号'],
    ['an empty number', { phone: '' }, '请输入正确的手机号'],
    // the password rule
    ['six letters only', { newPassword: 'abcdef' }, '请输入字母和数字6-15位'],
    ['six digits only', { newPassword: '123456' }, '请输入字母和数字6-15位'],
    ['five letters and digits', { newPassword: 'abc12' }, '请输入字母和数字6-15位'],
    ['fifteen letters and digits', { newPassword: 'abcdefgh1234567' }, null],
    ['sixteen letters and digits', { newPassword: 'abcdefgh12345678' }, '请输入字母和数字6-15位'],
    ['an underscore', { newPassword: 'abc_123' }, '请输入字母和数字6-15位'],
    ['a blank', { newPassword: 'abc 123' }, '请输入字母和数字6-15位'],
    ['a Chinese character', { newPassword: 'abc123鹭' }, '请输入字母和数字6-15位'],
    ['an empty password', { newPassword: '' }, '请输入字母和数字6-15位'],
    // the code, and the order of the checks
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a code of blanks is not empty', { code: '  ' }, null],
    [
      'everything empty: the password decides first',
      { newPassword: '', phone: '', code: '' },
      '请输入字母和数字6-15位',
    ],
    ['bad number and empty code: the number decides', { phone: '123', code: '' }, '请输入正确的手机号'],
    // the confirmation exists in the change layout only
    ['a matching confirmation', { confirmation: 'abc123' }, null],
    ['a differing confirmation', { confirmation: 'abc124' }, '两次密码不一致'],
    [
      'a differing confirmation of a bad password',
      { newPassword: 'abcdef', confirmation: 'x' },
      '请输入字母和数字6-15位',
    ],
    ['a differing confirmation before a bad number', { confirmation: 'x', phone: '1' }, '两次密码不一致'],
  ])('%s', (_name, change, expected) => {
    // The change is laid over the valid form, so a single changed field is the only one that can
    // cause the message.
    expect(checkPasswordForm({ ...valid, ...change })).toBe(expected);
  });
});

describe('what the length-limited fields let through', () => {
  // The arguments are the text before the edit, the text after it, and the limit. The old text
  // matters once the field is full: a 9 put into 13800138000 gives twelve digits, and plain
  // cutting would keep the 9 and lose the last 0, so the old text stays. A field that was not full
  // is cut instead, as 1234567 becomes 123456. The emoji case counts characters, not UTF-16 units:
  // nine emoji are 18 units, and a cut at 8 units would leave four.
  it.each<[string, string, string]>([
    [
      'a phone number pasted with hyphens keeps its eleven digits',
      digitsOnly('', '138-0013-8000', PHONE_MAX),
      '13800138000',
    ],
    ['a twelfth digit is dropped from a paste', digitsOnly('', '138001380001', PHONE_MAX), '13800138000'],
    ['letters never reach a phone field', digitsOnly('13', '1a3b8', PHONE_MAX), '138'],
    ['the SMS code stops at six digits', digitsOnly('12345', '1234567', SMS_CODE_MAX), '123456'],
    [
      'a digit typed into the middle of a full number is refused, the last one stays',
      digitsOnly('13800138000', '139800138000', PHONE_MAX),
      '13800138000',
    ],
    [
      'the nickname stops at eight characters',
      limitLength('', '鹭言鹭言鹭言鹭言鹭', NICKNAME_MAX),
      '鹭言鹭言鹭言鹭言',
    ],
    [
      'a character typed at the start of a full nickname is refused',
      limitLength('鹭言鹭言鹭言鹭言', '白鹭言鹭言鹭言鹭言', NICKNAME_MAX),
      '鹭言鹭言鹭言鹭言',
    ],
    ['a shorter text is kept as it is', limitLength('鹭言', '鹭言鹭', NICKNAME_MAX), '鹭言鹭'],
    [
      'an emoji counts as one character',
      limitLength('', '😀😀😀😀😀😀😀😀😀', NICKNAME_MAX),
      '😀😀😀😀😀😀😀😀',
    ],
  ])('%s', (_name, actual, expected) => {
    // The functions already ran while the table was built; only the comparison happens here.
    expect(actual).toBe(expected);
  });
});

describe('the phone hint of the change layout', () => {
  // Only an eleven-digit number is masked: 13800138000 keeps 138 and 8000. Ten digits, an empty
  // string or no number at all fall back to the plain field label.
  it.each<[string | undefined, string]>([
    ['13800138000', '138****8000'],
    ['1380013800', '手机号'],
    ['', '手机号'],
    [undefined, '手机号'],
  ])('%s → %s', (tel, hint) => {
    expect(maskedPhoneHint(tel)).toBe(hint);
  });
});
