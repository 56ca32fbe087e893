import { parse, stringify } from 'lossless-json';

/**
 * A whole number from JSON: a plain number while it is exact in a double, a bigint beyond 2^53.
 * Backend IDs are 64-bit, so reading them as doubles would silently change them.
 */
export type JsonInt = number | bigint;

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(literal: string): number | bigint {
  const value = Number(literal);
  if (INTEGER_LITERAL.test(literal) && !Number.isSafeInteger(value)) return BigInt(literal);
  return value;
}

/**
 * Parses JSON text like JSON.parse (a repeated key keeps its last value), except that whole
 * numbers beyond 2^53 come back as exact bigints. Invalid text throws a SyntaxError.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** Writes JSON text like JSON.stringify; a bigint is written as a plain JSON number. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError(`a value of type ${typeof value} has no JSON form`);
  return text;
}
