/** Login with a user signature, one device per user, and the end of a session when its signature expires. */
import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import {
  ADMIN_ACCOUNT,
  ERR_ACCOUNT_RESERVED,
  ERR_USER_SIG_EXPIRED,
  ERR_USER_SIG_INVALID,
} from '../../src/platform/im-sdk/constants';
import { userSigExpiry, verifyUserSig } from '../shared/user_sig';
import type { ImContext } from './context';
import { zUserID } from './ids';
import { accountExists, importAccount, profileOf } from './profiles';
import { fail, ok, parseArgs, type OpResult } from './results';
import { CLOSE_KICKED, type Session } from './sessions';

/** setTimeout cannot wait longer; longer signatures are checked again when it fires. */
const MAX_TIMER_MS = 2 ** 31 - 1;

const loginSchema = z.object({
  userID: zUserID,
  userSig: z.string().min(1).max(4096),
  sdkAppID: z.number().int(),
});

function watchExpiry(im: ImContext, session: Session, expSeconds: number): void {
  const delay = Math.max(0, expSeconds * 1000 - im.config.now());
  session.expiryTimer = setTimeout(
    () => {
      session.expiryTimer = null;
      if (!session.userID) return;
      if (expSeconds * 1000 > im.config.now()) {
        watchExpiry(im, session, expSeconds);
        return;
      }
      session.push('onUserSigExpired');
      im.sessions.unbind(session);
      session.clearLogin();
    },
    Math.min(delay, MAX_TIMER_MS),
  );
}

export function endSession(im: ImContext, session: Session): void {
  im.sessions.unbind(session);
  session.clearLogin();
}

export function login(im: ImContext, session: Session, args: unknown): OpResult {
  const { userID, userSig, sdkAppID } = parseArgs(loginSchema, args);
  if (userID === ADMIN_ACCOUNT) return fail(ERR_ACCOUNT_RESERVED, 'this account cannot log in');
  if (sdkAppID !== im.config.sdkAppId) return fail(ERR_USER_SIG_INVALID, 'wrong sdkAppID');
  const check = verifyUserSig(im.config.imSecret, im.config.sdkAppId, userID, userSig, im.config.now());
  if (check === 'expired') return fail(ERR_USER_SIG_EXPIRED, 'user signature expired');
  if (check === 'invalid') return fail(ERR_USER_SIG_INVALID, 'user signature invalid');
  // A valid signature vouches for the account; create it on first login.
  if (!accountExists(im, userID)) importAccount(im, userID);
  if (session.userID) endSession(im, session);
  session.userID = userID;
  session.uploadToken = randomBytes(24).toString('hex');
  const replaced = im.sessions.bind(userID, session);
  if (replaced) {
    replaced.push('onKickedOffline');
    replaced.clearLogin();
    replaced.socket.close(CLOSE_KICKED, 'logged in elsewhere');
  }
  watchExpiry(im, session, userSigExpiry(userSig) ?? 0);
  return ok({ profile: profileOf(im, userID), uploadToken: session.uploadToken });
}

export function logout(im: ImContext, session: Session): OpResult {
  endSession(im, session);
  return ok();
}
