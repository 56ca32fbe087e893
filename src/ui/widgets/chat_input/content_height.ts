/**
 * Phones report a multiline field's content height with every change, shrinking included, so
 * nothing needs measuring here.
 */
export function measureContentHeight(_field: unknown): number | null {
  return null;
}
