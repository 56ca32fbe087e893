/**
 * Readers for request values (JSON bodies and query strings). Each throws a
 * 400 envelope with a Chinese message naming the field, so handlers never see
 * a value of the wrong kind.
 */
import { badRequest } from './envelope';
import { parseCents } from './money';

export type Fields = Record<string, unknown>;

export function asFields(value: unknown): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('请求数据格式错误');
  }
  return value as Fields;
}

interface TextRule {
  max?: number;
  /** An empty text is refused unless this is set. */
  allowEmpty?: boolean;
}

export function text(fields: Fields, key: string, label: string, rule: TextRule = {}): string {
  const value = fields[key];
  if (value === undefined || value === null || (value === '' && !rule.allowEmpty)) {
    throw badRequest(`${label}不能为空`);
  }
  if (typeof value !== 'string') throw badRequest(`${label}格式不正确`);
  if (value.length > (rule.max ?? 200)) throw badRequest(`${label}过长`);
  return value;
}

export function optionalText(
  fields: Fields,
  key: string,
  label: string,
  rule: TextRule = {},
): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  return text(fields, key, label, { ...rule, allowEmpty: rule.allowEmpty ?? true });
}

interface IntRule {
  min?: number;
  max?: number;
}

/** An integer given as a JSON number or, in a query, as its digits. */
export function integer(fields: Fields, key: string, label: string, rule: IntRule = {}): number {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw badRequest(`${label}不能为空`);
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n)) throw badRequest(`${label}格式不正确`);
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    throw badRequest(`${label}超出范围`);
  }
  return n;
}

export function optionalInteger(
  fields: Fields,
  key: string,
  label: string,
  rule: IntRule = {},
): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return undefined;
  return integer(fields, key, label, rule);
}

/** A positive amount of money, as cents. */
export function amount(fields: Fields, key: string, label: string): number {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw badRequest(`请输入${label}`);
  const cents = parseCents(value);
  if (cents === null) throw badRequest(`${label}格式不正确，最多两位小数`);
  if (cents <= 0) throw badRequest(`${label}必须大于0`);
  return cents;
}

export function textList(fields: Fields, key: string, label: string, maxItems: number): string[] {
  const value = fields[key];
  if (!Array.isArray(value) || value.length === 0) throw badRequest(`${label}不能为空`);
  if (value.length > maxItems) throw badRequest(`${label}数量过多`);
  if (!value.every((item) => typeof item === 'string' && item.length > 0 && item.length <= 64)) {
    throw badRequest(`${label}格式不正确`);
  }
  return value as string[];
}
