/** Input rules the backend shares with the app's own client-side checks. */

export const MOBILE_PATTERN =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** 6 to 15 ASCII letters and digits, neither digits only nor letters only. */
export const LOGIN_PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,15}$/;

export const PAY_PASSWORD_PATTERN = /^\d{6}$/;

/** The IM account that sends server notices; nobody may take its name. */
export const ADMIN_ACCOUNT = 'administrator';

/** Luhn check of a bank-card number. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
