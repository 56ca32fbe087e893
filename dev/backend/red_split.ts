/** Splitting a red packet into shares of whole cents that add up exactly to its total. */
import { randomInt } from 'node:crypto';

/**
 * Random split: every share gets at least one cent; the rest is cut at
 * random points, so every split of the total is possible.
 */
export function splitRandom(
  totalCents: number,
  count: number,
  pick: (max: number) => number = randomInt,
): number[] {
  if (count < 1 || totalCents < count) throw new Error('each share needs at least one cent');
  const spare = totalCents - count;
  const cuts = Array.from({ length: count - 1 }, () => pick(spare + 1)).sort((a, b) => a - b);
  const edges = [0, ...cuts, spare];
  return edges.slice(1).map((edge, i) => edge - edges[i] + 1);
}

export function splitEqual(totalCents: number, count: number): number[] {
  if (count < 1 || totalCents % count !== 0) throw new Error('total is not count times share');
  return Array.from({ length: count }, () => totalCents / count);
}
