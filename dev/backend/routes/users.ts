/** Accounts: sign-in, registration, SMS codes, the current user, profile, passwords, remarks. */
import type { Api } from '../api';
import type { Context } from '../context';
import { ApiError, badRequest, CODE, ok } from '../envelope';
import { ensureImAccount, userSigFor } from '../im_accounts';
import { centsToYuan } from '../money';
import { integer, optionalInteger, optionalText, text } from '../params';
import { decoySecretHash, hashSecret, verifySecret } from '../secrets';
import { formatTime } from '../time';
import { insertUser, userByAccount, userByTel, type UserRow } from '../user_store';
import { ADMIN_ACCOUNT, LOGIN_PASSWORD_PATTERN, MOBILE_PATTERN, PAY_PASSWORD_PATTERN } from '../validation';

/**
 * Takes an account from its SMS code and registration through sign-in to later changes of profile,
 * passwords and remarks. Registration and password reset both use up a code sent earlier under the
 * purpose "verify", and they hash the new password only after the code is accepted. Sign-in checks
 * the password and answers with what the session store issues. An account exists both in the
 * database and in the IM service, so registration removes its row again if the IM side fails.
 */
const PASSWORD_RULE_MSG = '密码须为6-15位字母和数字的组合';
const CODE_WRONG_MSG = '验证码错误或已过期';

/**
 * Works on a request body as well as a query, and throws on a bad format, so callers get a number
 * that matches the pattern.
 */
function mobile(fields: Record<string, unknown>, key: string): string {
  const tel = text(fields, key, '手机号', { max: 20 });
  if (!MOBILE_PATTERN.test(tel)) throw badRequest('手机号格式不正确');
  return tel;
}

/** The record "/user/current/login" answers, keys in the order the app's entity lists them. */
function userData(ctx: Context, user: UserRow) {
  // Built field by field, so the password hashes in the user row are not sent along. The balance
  // goes out in yuan.
  return {
    uid: String(user.id),
    tel: user.tel,
    nam: user.nam,
    imNam: user.im_nam,
    sex: user.sex,
    newMessageNotice: user.new_message_notice,
    wasTelFind: user.was_tel_find,
    wasAddCheck: user.was_add_check,
    createTime: formatTime(user.created_at),
    loginTime: formatTime(user.login_at),
    wasLock: user.was_lock,
    money: centsToYuan(user.balance_cents),
    headUrl: user.head_url,
    userSig: userSigFor(ctx, user),
  };
}

export function userRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.publicPost('/user/login', async ({ body }) => {
    const account = text(body, 'account', '账号', { max: 64 });
    const pass = text(body, 'pass', '密码', { max: 64 });
    // The administrator name is treated as an unknown account, so it cannot sign in here.
    const user = account === ADMIN_ACCOUNT ? undefined : userByAccount(db, account);
    // An unknown account is checked against a decoy hash, so the answer takes about as long as for
    // a wrong password and does not show which accounts exist.
    const right = await verifySecret(pass, user?.pass_hash ?? (await decoySecretHash()));
    if (!user || !right) throw badRequest('账号或密码错误');
    // Comes after the password check, so only someone who knows the password learns that the
    // account is frozen.
    if (user.was_lock) throw new ApiError(CODE.FORBIDDEN, '账号已被冻结');
    db.prepare('UPDATE users SET login_at = ? WHERE id = ?').run(ctx.now(), user.id);
    // An account registered while the IM service was away gets its IM account now.
    void ensureImAccount(ctx, user);
    return ok(ctx.sessions.issue(user.id), '登录成功');
  });

  api.publicPost('/user/register', async ({ body }) => {
    const nam = text(body, 'nam', '昵称', { max: 16 });
    // Compared without outer spaces and in lower case, so " NAME " counts as the same nickname as
    // "name".
    if (nam.trim().toLowerCase() === ADMIN_ACCOUNT) throw badRequest('该昵称不可用');
    const tel = mobile(body, 'tel');
    const smsCode = text(body, 'smsCode', '验证码', { max: 10 });
    const pass = text(body, 'pass', '密码', { max: 64 });
    if (!LOGIN_PASSWORD_PATTERN.test(pass)) throw badRequest(PASSWORD_RULE_MSG);
    // Checked before the code is consumed, so a number already in use does not cost the user a
    // code.
    if (userByTel(db, tel)) throw badRequest('该手机号已注册');
    if (!ctx.sms.consume(tel, 'verify', smsCode)) throw badRequest(CODE_WRONG_MSG);
    const passHash = await hashSecret(pass);
    let user: UserRow;
    // Another registration for the same number can finish while the hash is being computed, so the
    // insert may fail despite the earlier check. The code is then given back.
    try {
      user = insertUser(db, { tel, nam, passHash, now: ctx.now() });
    } catch {
      ctx.sms.restore(tel, 'verify', smsCode);
      throw badRequest('该手机号已注册');
    }
    // This step is awaited and cannot be part of a synchronous transaction, so the new row is
    // deleted by hand. Without that the number would count as registered although the user was
    // told it failed. The restored code allows another try.
    if (!(await ensureImAccount(ctx, user))) {
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      ctx.sms.restore(tel, 'verify', smsCode);
      throw new ApiError(CODE.UNAVAILABLE, 'IM服务暂不可用，注册失败，请稍后重试');
    }
    return ok(null, '注册成功');
  });

  api.publicGet('/user/find/sms/check', ({ query }) => {
    ctx.sms.send(mobile(query, 'tel'), 'verify');
    return ok(null, '验证码已发送');
  });

  api.get('/user/findImnam/by/tel/account', ({ query }) => {
    const found = userByAccount(db, text(query, 'telOrAccount', '手机号或账号', { max: 64 }));
    return found ? ok({ uid: found.id, imNam: found.im_nam }) : ok(null, '未找到该用户');
  });

  api.get('/user/current/login', ({ user }) => ok(userData(ctx, user), ''));

  api.post('/user/update', ({ user, body }) => {
    const headUrl = optionalText(body, 'headUrl', '头像地址', { max: 500 });
    if (headUrl && !/^https?:\/\//.test(headUrl)) throw badRequest('头像地址格式不正确');
    const nam = optionalText(body, 'nam', '昵称', { max: 16, allowEmpty: false });
    if (nam !== undefined && nam.trim().toLowerCase() === ADMIN_ACCOUNT) throw badRequest('该昵称不可用');
    const sex = optionalInteger(body, 'sex', '性别', { min: 0, max: 2 });
    const autograph = optionalText(body, 'autograph', '个性签名', { max: 100 });
    // Tests for undefined, not for falsy values, so a request that only sets sex to 0 counts as a
    // change.
    if ([headUrl, nam, sex, autograph].every((value) => value === undefined))
      throw badRequest('没有要修改的内容');
    // A field that was not sent is passed as NULL, and COALESCE then keeps the stored value.
    // Sending only nam changes nam and leaves the other three columns alone.
    db.prepare(
      `UPDATE users SET head_url = COALESCE(?, head_url), nam = COALESCE(?, nam), sex = COALESCE(?, sex),
       autograph = COALESCE(?, autograph) WHERE id = ?`,
    ).run(headUrl ?? null, nam ?? null, sex ?? null, autograph ?? null, user.id);
    return ok(null, '修改成功');
  });

  // Resetting the login password works signed out (the SMS code is the proof); the pay password
  // only for the signed-in user's own number.
  api.publicPost('/user/retrieve/pass', async ({ user, body }) => {
    // Type 1 sets the pay password, type 2 the login password.
    const type = integer(body, 'type', '类型', { min: 1, max: 2 });
    const newPass = text(body, 'newPass', '新密码', { max: 64 });
    const code = text(body, 'code', '验证码', { max: 10 });
    const tel = mobile(body, 'tel');
    if (type === 1 && !user) throw new ApiError(CODE.UNAUTHORIZED, '请先登录');
    // A signed-in user must give their own number for either type.
    if (user && user.tel !== tel) throw badRequest('手机号与当前账号不一致');
    // Without a session only type 2 gets this far, and the account is then found by the number
    // that must receive the code.
    const account = user ?? userByTel(db, tel);
    if (!account) throw badRequest('该手机号未注册');
    if (type === 2 && !LOGIN_PASSWORD_PATTERN.test(newPass)) throw badRequest(PASSWORD_RULE_MSG);
    if (type === 1 && !PAY_PASSWORD_PATTERN.test(newPass)) throw badRequest('支付密码须为6位数字');
    // Last of the checks, so a password in the wrong format does not use up the code.
    if (!ctx.sms.consume(tel, 'verify', code)) throw badRequest(CODE_WRONG_MSG);
    const hash = await hashSecret(newPass);
    if (type === 2) {
      db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(hash, account.id);
      // Ends the account's existing sessions, so a device signed in with the old password has to
      // sign in again.
      ctx.sessions.revokeAll(account.id);
      return ok(null, '密码修改成功');
    }
    // Clearing the failure count and the lock time lets the new pay password be used at once, even
    // after too many wrong tries.
    db.prepare('UPDATE users SET pay_hash = ?, pay_failures = 0, pay_locked_until = 0 WHERE id = ?').run(
      hash,
      account.id,
    );
    return ok(null, '支付密码设置成功');
  });

  api.get('/user/has/pay/pass', ({ user }) => ok(user.pay_hash ? 1 : 0));

  api.get('/user/contacts/set/comment', ({ user, query }) => {
    const imNam = text(query, 'imNam', '好友ID', { max: 64 });
    const comment = text(query, 'common', '备注', { max: 64, allowEmpty: true });
    // An empty remark removes the row instead of storing empty text. Deleting a remark that does
    // not exist changes nothing and still succeeds.
    if (comment === '') {
      db.prepare('DELETE FROM contact_comments WHERE user_id = ? AND im_nam = ?').run(user.id, imNam);
    } else {
      // There is one remark per user and contact: a second one for the same pair replaces the text
      // instead of failing on the duplicate key.
      db.prepare(
        `INSERT INTO contact_comments (user_id, im_nam, comment) VALUES (?, ?, ?)
         ON CONFLICT (user_id, im_nam) DO UPDATE SET comment = excluded.comment`,
      ).run(user.id, imNam, comment);
    }
    return ok(null, '备注已保存');
  });
}
