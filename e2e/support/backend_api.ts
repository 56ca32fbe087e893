// The backend stand-in called straight from the tests, as a person's own phone would call it.
import { e2eState } from './env';

/** A GET, or a POST of `body`, with the person's token; answers the envelope's data, throws on any other code. */
export async function backendCall<T>(path: string, token: string | null, body?: object): Promise<T> {
  const answer = await fetch(`${e2eState().backendUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await answer.json()) as { code: number; msg: string; data: T };
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

const digitsOf = (length: number) => Array.from({ length }, () => Math.floor(Math.random() * 10)).join('');

/** A resident identity number no other test uses, with its GB 11643 check character. */
export function uniqueIdNo(): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const first17 = `110105${1970 + Math.floor(Math.random() * 30)}0${1 + Math.floor(Math.random() * 9)}1${digitsOf(1)}${digitsOf(3)}`;
  const sum = weights.reduce((s, w, i) => s + w * Number(first17[i]), 0);
  return first17 + '10X98765432'[sum % 11];
}

/** A 16-digit card number of the first bank of the stand-in's table that passes the Luhn rule. */
export function uniqueCardNo(): string {
  const body = `622202${digitsOf(9)}`;
  const sum = [...body].reverse().reduce((s, d, i) => {
    const n = Number(d) * (i % 2 === 0 ? 2 : 1);
    return s + (n > 9 ? n - 9 : n);
  }, 0);
  return body + String((10 - (sum % 10)) % 10);
}

/** Bills of that type on the first page of the person's bill list. */
export async function billCount(person: { token: string }, type: number): Promise<number> {
  const page = await backendCall<{ records: { type: number }[] }>(
    '/bill/find/my/page?page=1&size=50',
    person.token,
  );
  return page.records.filter((record) => record.type === type).length;
}
