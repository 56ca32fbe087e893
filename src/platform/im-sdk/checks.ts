/*
 * Builds the invalid-parameter answer and tests argument shapes: empty strings, empty lists,
 * fractions, NaN and infinities fail, while zero and negative whole numbers pass, so callers check
 * ranges themselves.
 */
import { ERR_INVALID_PARAMETERS } from './constants';
import type { V2TimValueCallback } from './types';

export function invalid<T = never>(desc: string): V2TimValueCallback<T> {
  return { code: ERR_INVALID_PARAMETERS, desc };
}

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.length > 0 && value.every(isText);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
