import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * User signatures shared by the backend stand-in (which issues them) and the
 * IM stand-in (which checks them at login).
 *
 * Format: base64url(JSON {v:1, id, app, iat, exp}) + "." + base64url(HMAC-SHA256(secret, payload)).
 * Times are Unix seconds.
 */

export type UserSigCheck = 'ok' | 'expired' | 'invalid';

interface UserSigPayload {
  v: 1;
  id: string;
  app: number;
  iat: number;
  exp: number;
}

function nowSeconds(now?: number): number {
  return Math.floor((now ?? Date.now()) / 1000);
}

function mac(secret: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

/** `now` is in milliseconds, like Date.now(). */
export function signUserSig(
  secret: string,
  sdkAppId: number,
  userID: string,
  expireSeconds: number,
  now?: number,
): string {
  const iat = nowSeconds(now);
  const body: UserSigPayload = { v: 1, id: userID, app: sdkAppId, iat, exp: iat + expireSeconds };
  const payload = Buffer.from(JSON.stringify(body)).toString('base64url');
  return `${payload}.${mac(secret, payload).toString('base64url')}`;
}

function parsePayload(payload: string): UserSigPayload | null {
  try {
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<UserSigPayload>;
    if (
      body.v !== 1 ||
      typeof body.id !== 'string' ||
      typeof body.app !== 'number' ||
      typeof body.iat !== 'number' ||
      typeof body.exp !== 'number'
    ) {
      return null;
    }
    return body as UserSigPayload;
  } catch {
    return null;
  }
}

/** `now` is in milliseconds, like Date.now(). A forged signature is 'invalid' even when also expired. */
export function verifyUserSig(
  secret: string,
  sdkAppId: number,
  userID: string,
  sig: string,
  now?: number,
): UserSigCheck {
  if (typeof sig !== 'string') return 'invalid';
  const parts = sig.split('.');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return 'invalid';
  const [payload, givenMac] = parts;
  // Compared as text, so only the one canonical encoding of the MAC is accepted.
  const expected = Buffer.from(mac(secret, payload).toString('base64url'));
  const given = Buffer.from(givenMac);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
  const body = parsePayload(payload);
  if (!body || body.id !== userID || body.app !== sdkAppId) return 'invalid';
  return body.exp <= nowSeconds(now) ? 'expired' : 'ok';
}

/** Expiry (Unix seconds) written in a signature, or null when it cannot be read. Does not check the MAC. */
export function userSigExpiry(sig: string): number | null {
  const payload = typeof sig === 'string' ? sig.split('.')[0] : '';
  return payload ? (parsePayload(payload)?.exp ?? null) : null;
}
