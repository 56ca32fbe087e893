// Input rules of the sign-in screens: what a field lets through while typing, and the checks the
// password screen runs itself before it sends anything. Texts are never trimmed: a text of blanks
// is not empty.
import { isEmpty, isMobileNumber, isValidPassword } from '@/model/input_checks';

/**
 * What a field taking at most `max` characters (code points, so no half emoji is left behind)
 * keeps after an edit from `previous` to `next`. A full field refuses further input, so a
 * character typed into its middle drops nothing; a longer paste into a shorter field is cut.
 */
export function limitLength(previous: string, next: string, max: number): string {
  const chars = Array.from(next);
  if (chars.length <= max) return next;
  return Array.from(previous).length >= max ? previous : chars.slice(0, max).join('');
}

/** Digits only, at most `max` of them: a pasted "138-0013-8000" keeps its eleven digits. */
export function digitsOnly(previous: string, next: string, max: number): string {
  return limitLength(previous, next.replace(/[^0-9]/g, ''), max);
}

export const PHONE_MAX = 11;
export const SMS_CODE_MAX = 6;
export const NICKNAME_MAX = 8;

/**
 * The hint of the change layout's phone box: the stored number with its 4th to 7th characters
 * replaced by "****" when it is a mobile number, else "手机号".
 */
export function maskedPhoneHint(tel: string | null | undefined): string {
  if (!tel || !isMobileNumber(tel)) return '手机号';
  return `${tel.slice(0, 3)}****${tel.slice(7)}`;
}

export interface PasswordForm {
  newPassword: string;
  /** Present only in the change layout (signed in). */
  confirmation?: string;
  phone: string;
  code: string;
}

/** The password screen's checks in their order; the first failure's toast text, or null when all pass. */
export function checkPasswordForm(form: PasswordForm): string | null {
  if (!isValidPassword(form.newPassword)) return '请输入字母和数字6-15位';
  if (form.confirmation !== undefined && form.confirmation !== form.newPassword) return '两次密码不一致';
  if (!isMobileNumber(form.phone)) return '请输入正确的手机号';
  if (isEmpty(form.code)) return '请输入验证码';
  return null;
}
