// A list row's outer style where the platform can keep a row's own changes inside it.

/**
 * A new summary, time or badge in one row would otherwise have the browser lay out and paint the
 * page around it again: a row of fixed height whose size and content are contained is where the
 * browser's layout stops. Only for rows that draw nothing outside themselves (pop-ups go to a
 * portal) and whose content fits the height.
 */
export function containedRow(height: number): object {
  return { contain: 'strict', height };
}
