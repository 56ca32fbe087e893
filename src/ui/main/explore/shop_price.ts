/**
 * A shop price as the shop shows it after "¥": the shortest decimal form that reads back to the
 * same number, whole prices with one zero decimal (128 → "128.0", 59.9 → "59.9"). Shop prices are
 * not wallet amounts, so they are not forced to two decimals.
 */
export function shopPriceText(price: number): string {
  const text = String(price);
  // Exponent forms (1e+21) already read back exactly; a ".0" would make them wrong.
  return Number.isInteger(price) && !text.includes('e') ? `${text}.0` : text;
}
