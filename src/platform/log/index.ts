// The app's one logger. Every call passes through the same redaction, so a secret handed to a log
// line by mistake (a token in a header map, a password in a request body, a userSig in a JSON
// text) is printed as a mask with its key still visible.
import { stringify } from 'lossless-json';

import { AppConfig } from '@/config';

export type LogLevel = 'D' | 'I' | 'W' | 'E';
export type LogSink = (level: LogLevel, line: string) => void;

export const LOG_TAG = 'Vorn';
/** Longer messages are printed in pieces of this many characters between two marker lines. */
export const LOG_PIECE_LENGTH = 128;
export const MASK = '***';
export const LONG_MESSAGE_START = '┌──────── long message ────────';
export const LONG_MESSAGE_END = '└──────── end of long message ────────';

/** Keys whose values are secret wherever they appear. */
const SECRET_KEYS: readonly string[] = [
  'token',
  'pass',
  'newPass',
  'payPass',
  'password',
  'smsCode',
  'cardNo',
  'idNo',
  'cerNo',
  'holderName',
  'userSig',
];

/**
 * Keys that are secret only in what the app sends: "code" is the SMS code of the password reset
 * (in answers it is the envelope's status) and "userName" the real name of the identity check.
 */
export const REQUEST_MASKED_KEYS: readonly string[] = ['code', 'userName'];
/** In answers "userName" is the verified real name. */
export const ANSWER_MASKED_KEYS: readonly string[] = ['userName'];

function keySet(extraKeys: readonly string[]): Set<string> {
  return new Set([...SECRET_KEYS, ...extraKeys]);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface TextPatterns {
  json: RegExp;
  escapedJson: RegExp;
  query: RegExp;
}
const patternCache = new Map<string, TextPatterns>();

function textPatterns(extraKeys: readonly string[]): TextPatterns {
  const cacheKey = extraKeys.join(',');
  let patterns = patternCache.get(cacheKey);
  if (!patterns) {
    const names = [...keySet(extraKeys)].map(escapeRegExp).join('|');
    patterns = {
      json: new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g'),
      escapedJson: new RegExp(
        `(\\\\"(?:${names})\\\\"\\s*:\\s*)(\\\\"(?:(?!\\\\").)*\\\\"|[^,}\\]\\s\\\\]+)`,
        'g',
      ),
      query: new RegExp(`(^|[?&;\\s])((?:${names})=)([^&;\\s]*)`, 'g'),
    };
    patternCache.set(cacheKey, patterns);
  }
  return patterns;
}

/** Masks secret values inside text: JSON `"key": value` (also escaped inside a JSON string) and `key=value`. */
export function redactText(text: string, extraKeys: readonly string[] = []): string {
  const { json, escapedJson, query } = textPatterns(extraKeys);
  return text
    .replace(json, (_m, head: string, value: string) => head + (value.startsWith('"') ? `"${MASK}"` : MASK))
    .replace(
      escapedJson,
      (_m, head: string, value: string) => head + (value.startsWith('\\"') ? `\\"${MASK}\\"` : MASK),
    )
    .replace(query, (_m, lead: string, head: string) => lead + head + MASK);
}

function redactWith(
  value: unknown,
  keys: Set<string>,
  extraKeys: readonly string[],
  seen: WeakSet<object>,
): unknown {
  if (typeof value === 'string') return redactText(value, extraKeys);
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactWith(item, keys, extraKeys, seen));
  if (!isPlainObject(value)) {
    // Header maps and dates expose their content through toJSON; other class instances are
    // printed as JSON and masked as text.
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    return typeof toJSON === 'function' ? redactWith(toJSON.call(value), keys, extraKeys, seen) : value;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      keys.has(key) && item !== null && item !== undefined ? MASK : redactWith(item, keys, extraKeys, seen);
  }
  return out;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * What a value is, without what it says: `list(3)`, `{code,msg,data}`, `text(12)`, `number`. Log
 * lines about records and answers carry this (and IDs, counts, codes), never their content.
 */
export function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return `list(${value.length})`;
  if (typeof value === 'string') return `text(${value.length})`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return 'form';
  if (typeof value === 'object') return `{${Object.keys(value).join(',')}}`;
  return typeof value;
}

/** A copy of the value with every secret masked; objects of other classes are kept as they are. */
export function redact(value: unknown, extraKeys: readonly string[] = []): unknown {
  return redactWith(value, keySet(extraKeys), extraKeys, new WeakSet());
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  try {
    return stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Splits by code point so that no piece ends in half a character. */
export function splitIntoPieces(text: string, length = LOG_PIECE_LENGTH): string[] {
  const chars = Array.from(text);
  const pieces: string[] = [];
  for (let i = 0; i < chars.length; i += length) pieces.push(chars.slice(i, i + length).join(''));
  return pieces;
}

const consoleSink: LogSink = (level, line) => {
  const text = `${LOG_TAG} ${level}: ${line}`;
  if (level === 'E') console.error(text);
  else if (level === 'W') console.warn(text);
  else console.log(text);
};

let enabled = !AppConfig.isRelease;
let sink: LogSink = consoleSink;

function write(level: LogLevel, parts: unknown[]): void {
  if (!enabled) return;
  const message = redactText(parts.map((part) => render(redact(part))).join(''));
  if (Array.from(message).length <= LOG_PIECE_LENGTH) {
    sink(level, message);
    return;
  }
  sink(level, LONG_MESSAGE_START);
  splitIntoPieces(message).forEach((piece) => sink(level, piece));
  sink(level, LONG_MESSAGE_END);
}

/**
 * `Log.d('发送的数据为：query:', query, ',data:', body)`: the parts are joined without separators;
 * objects are written as JSON. Output only in non-release builds.
 */
export const Log = {
  d: (...parts: unknown[]): void => write('D', parts),
  i: (...parts: unknown[]): void => write('I', parts),
  w: (...parts: unknown[]): void => write('W', parts),
  e: (...parts: unknown[]): void => write('E', parts),
  configure(options: { enabled: boolean }): void {
    enabled = options.enabled;
  },
  /** Replaces where lines go (tests read them); returns the previous sink. */
  setSink(next: LogSink | null): LogSink {
    const previous = sink;
    sink = next ?? consoleSink;
    return previous;
  },
};
