/** Keeps every backend user's IM account in existence and signs the user's IM logins. */
import { signUserSig } from '../shared/user_sig';
import type { Context } from './context';
import type { UserRow } from './user_store';

export const USER_SIG_TTL_SECONDS = 7 * 24 * 3600;

/** Creates the IM account once; later calls are free. Answers whether the account exists now. */
export async function ensureImAccount(ctx: Context, user: UserRow): Promise<boolean> {
  if (user.im_imported) return true;
  const created = await ctx.im
    .importAccount(user.im_nam, user.nam, user.head_url || undefined)
    .catch(() => false);
  if (created) ctx.db.prepare('UPDATE users SET im_imported = 1 WHERE id = ?').run(user.id);
  return created;
}

export function userSigFor(ctx: Context, user: UserRow): string {
  return signUserSig(
    ctx.options.imSecret,
    ctx.options.sdkAppId,
    user.im_nam,
    USER_SIG_TTL_SECONDS,
    ctx.now(),
  );
}
