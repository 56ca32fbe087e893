// A list row's outer style where the platform can keep a row's own changes inside it.

/** Nothing to add on the phone: its layout already stops at a row whose size did not change. */
export const CONTAINED_ROW = {};
