// A list row's outer style where the platform can keep a row's own changes inside it.

/**
 * Nothing to add on the phone: its layout already stops at a row whose size did not change, and
 * the row keeps following its content (a larger system font).
 */
export function containedRow(_height: number): object {
  return NO_STYLE;
}

const NO_STYLE = {};
