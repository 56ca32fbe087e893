/**
 * Payment attempts: a request that carries an "Idempotency-Key" header is done
 * once per user, endpoint and key. A repeat while the first runs waits for it
 * and gets the same answer; a repeat after a success gets the stored answer
 * and pays nothing. Failures are not stored (they moved no money), so the same
 * attempt may be tried again, e.g. after a mistyped pay password. A key used
 * for another request body (the pay password aside) is refused.
 */
import { createHash } from 'node:crypto';

import type { Call } from './api';
import type { Context } from './context';
import { ApiError, badRequest, CODE, type Envelope } from './envelope';
import type { UserRow } from './user_store';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key is remembered. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;
/** Never part of the fingerprint: it is a secret, and a retry may correct it. */
const UNCOMPARED_FIELDS = new Set(['payPass']);

type Handler = (call: Call) => Envelope | Promise<Envelope>;

interface StoredRow {
  fingerprint: string;
  answer: string;
}

function fingerprintOf(body: Record<string, unknown>): string {
  const kept = Object.keys(body)
    .filter((key) => !UNCOMPARED_FIELDS.has(key))
    .sort()
    .map((key) => [key, body[key]]);
  return createHash('sha256').update(JSON.stringify(kept)).digest('hex');
}

function keyOf(call: Call): string | null {
  const raw = call.request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) throw badRequest('请求标识格式不正确');
  return raw;
}

/** Wraps a money endpoint so that one attempt pays at most once. */
export function idempotent(ctx: Context, path: string, handler: Handler): Handler {
  const running = new Map<string, { fingerprint: string; answer: Promise<Envelope> }>();
  const refuseOther = () => new ApiError(CODE.BAD_REQUEST, '该请求标识已用于另一笔支付');

  return async (call) => {
    const key = keyOf(call);
    if (key === null) return handler(call);
    const user: UserRow = call.user;
    const fingerprint = fingerprintOf(call.body);
    const slot = `${user.id}:${key}`;

    const inFlight = running.get(slot);
    if (inFlight) {
      if (inFlight.fingerprint !== fingerprint) throw refuseOther();
      return inFlight.answer;
    }
    const stored = ctx.db
      .prepare('SELECT fingerprint, answer FROM idempotency_keys WHERE user_id = ? AND path = ? AND key = ?')
      .get(user.id, path, key) as StoredRow | undefined;
    if (stored) {
      if (stored.fingerprint !== fingerprint) throw refuseOther();
      return JSON.parse(stored.answer) as Envelope;
    }

    const answer = Promise.resolve().then(() => handler(call));
    running.set(slot, { fingerprint, answer });
    try {
      const envelope = await answer;
      if (envelope.code === CODE.OK) {
        const at = ctx.now();
        ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(at - IDEMPOTENCY_TTL_MS);
        ctx.db
          .prepare(
            'INSERT INTO idempotency_keys (user_id, path, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, path, key, fingerprint, JSON.stringify(envelope), at);
      }
      return envelope;
    } finally {
      running.delete(slot);
    }
  };
}
