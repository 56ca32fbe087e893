/** The twelve keys of the amount keypad and the PIN keypad, in grid order. */
export const PAY_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'x'] as const;
export type PayKey = (typeof PAY_KEYS)[number];

export const PIN_LENGTH = 6;

/**
 * The amount text after a key of the amount keypad: "x" deletes the last character, one "." is
 * allowed (also on an empty text), and a digit is refused once two decimals stand. Leading zeros
 * stay ("005"): the pages judge the amount, the keypad only limits the decimals.
 */
export function applyAmountKey(text: string, key: PayKey): string {
  if (key === 'x') return text.slice(0, -1);
  if (key === '.') return text.includes('.') ? text : `${text}.`;
  if (text.includes('.')) {
    const parts = text.split('.');
    if (parts.length !== 2 || parts[1].length >= 2) return text;
  }
  return text + key;
}

/** The PIN after a key of the PIN keypad: "x" deletes, "." is ignored, a digit is appended. */
export function applyPinKey(pin: string, key: PayKey): string {
  if (key === 'x') return pin.slice(0, -1);
  if (key === '.') return pin;
  return pin + key;
}
