import { isEmpty, isMobileNumber } from '@/model/input_checks';

export const PAY_PASSWORD_LENGTH = 6;

export interface PayPasswordForm {
  newPassword: string;
  confirmation: string;
  /** The stored user's number; absent when none is stored. */
  tel: string | undefined;
  code: string;
}

/** The pay-password page's checks in their order: the first failure's toast text, or null. */
export function checkPayPasswordForm(form: PayPasswordForm): string | null {
  if (form.newPassword.length !== PAY_PASSWORD_LENGTH) return '请输入正确的密码';
  if (form.newPassword !== form.confirmation) return '两次密码不一致';
  if (!isMobileNumber(form.tel)) return '请输入正确的手机号';
  if (isEmpty(form.code)) return '请输入验证码';
  return null;
}
