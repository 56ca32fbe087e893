/**
 * What the IM service accepts as a user or group ID: 1 to 64 letters, digits and the marks
 * "_-.@#". Anything else (a web address, a blank, a long text) is no account of the service.
 */
export const IM_ID_PATTERN = /^[A-Za-z0-9_\-.@#]{1,64}$/;

export function isImUserID(value: string): boolean {
  return IM_ID_PATTERN.test(value);
}
