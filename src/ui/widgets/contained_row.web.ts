// A list row's outer style where the platform can keep a row's own changes inside it.

/**
 * A new summary, time or badge in one row would otherwise have the browser lay out and paint the
 * rows around it again. Only for rows that draw nothing outside themselves (pop-ups go to a portal).
 */
export const CONTAINED_ROW = { contain: 'layout paint' } as object;
