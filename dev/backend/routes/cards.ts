/** Bank cards: binding in two steps (SMS to the card's phone, then the code), listing, removal. */
import type { Api } from '../api';
import { bankOf, maskCardNumber } from '../banks';
import type { Context } from '../context';
import type { Db } from '../db';
import { ApiError, badRequest, CODE, ok } from '../envelope';
import { text } from '../params';
import { SMS_TTL_MS } from '../sms';
import { MOBILE_PATTERN, passesLuhn } from '../validation';
import { requireRealName } from './real_name';

/**
 * Binds, lists and removes a user's bank cards. The first step checks the card, sends a code and
 * parks the details in card_bindings; the second step takes the code and moves the parked row into
 * cards. The two requests share nothing but that row, so confirming works only after a first step
 * that has not expired. The stored rows carry a digest and a masked number, not the card number
 * itself.
 */
const MAX_CARDS = 10;

export interface CardRow {
  id: number;
  user_id: number;
  card_masked: string;
  bank_name: string;
  bank_code: string;
  card_type: string;
  mobile: string;
}

interface BindingRow {
  card_digest: string;
  card_masked: string;
  bank_name: string;
  bank_code: string;
  card_type: string;
  mobile: string;
  expires_at: number;
}

/** The user's own card by the text ID the app sends, or a 404 envelope. */
export function ownCard(db: Db, userId: number, id: string): CardRow {
  // Up to 15 digits stay within the exact integer range of Number. Malformed IDs, unknown IDs and
  // other users' cards end in the same 404, so the reply does not tell whether a card exists.
  const card = /^\d{1,15}$/.test(id)
    ? (db.prepare('SELECT * FROM cards WHERE id = ? AND user_id = ?').get(Number(id), userId) as
        CardRow | undefined)
    : undefined;
  if (!card) throw new ApiError(CODE.NOT_FOUND, '银行卡不存在');
  return card;
}

export function cardRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.post('/payment/tieCard', ({ user, body }) => {
    const realName = requireRealName(db, user.id);
    // The limit of 40 applies before spaces are removed, leaving room for a 19-digit number typed
    // in groups.
    const cardNo = text(body, 'cardNo', '银行卡号', { max: 40 }).replace(/\s+/g, '');
    const holderName = text(body, 'holderName', '持卡人姓名', { max: 32 });
    const mobile = text(body, 'mobile', '手机号码', { max: 20 });
    if (!/^\d{12,19}$/.test(cardNo) || !passesLuhn(cardNo)) throw badRequest('银行卡号不正确');
    if (holderName !== realName.user_name) throw badRequest('持卡人姓名须与实名认证姓名一致');
    if (!MOBILE_PATTERN.test(mobile)) throw badRequest('手机号码不正确');
    // The same number has to give the same digest for one user, since both duplicate checks
    // compare digests instead of card numbers.
    const cardDigest = ctx.fingerprints.of('card', cardNo);
    if (db.prepare('SELECT 1 FROM cards WHERE user_id = ? AND card_digest = ?').get(user.id, cardDigest)) {
      throw badRequest('该银行卡已绑定');
    }
    const count = db.prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    // Checking here is enough for the confirm step too: a user has at most one parked binding, and
    // confirming removes it. With 9 cards, one binding can be parked and makes 10; the next
    // request is refused.
    if (count.n >= MAX_CARDS) throw badRequest(`最多绑定${MAX_CARDS}张银行卡`);

    ctx.sms.send(mobile, 'card');
    const bank = bankOf(cardNo);
    // One row per user: asking again replaces the earlier card, phone and expiry. Sending comes
    // first, so an exception there leaves the earlier binding untouched.
    db.prepare(
      `INSERT INTO card_bindings (user_id, card_digest, card_masked, bank_name, bank_code, card_type, mobile, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET card_digest = excluded.card_digest, card_masked = excluded.card_masked,
         bank_name = excluded.bank_name, bank_code = excluded.bank_code, card_type = excluded.card_type,
         mobile = excluded.mobile, expires_at = excluded.expires_at`,
    ).run(
      user.id,
      cardDigest,
      maskCardNumber(cardNo),
      bank.bankName,
      bank.bankCode,
      bank.cardType,
      mobile,
      ctx.now() + SMS_TTL_MS,
    );
    return ok(null, '验证码已发送');
  });

  api.post('/payment/tieCardConfirm', ({ user, body }) => {
    const smsCode = text(body, 'smsCode', '验证码', { max: 10 });
    const binding = db.prepare('SELECT * FROM card_bindings WHERE user_id = ?').get(user.id) as
      BindingRow | undefined;
    // A binding whose expiry equals the current time already counts as expired.
    if (!binding || binding.expires_at <= ctx.now()) throw badRequest('请先获取验证码');
    // The code is matched against the phone parked in the first step, not one from this request,
    // so the phone cannot be swapped between the steps.
    if (!ctx.sms.consume(binding.mobile, 'card', smsCode)) throw badRequest('验证码错误或已过期');
    // Removing the parked row and adding the card commit together; an exception in between, such
    // as the duplicate refusal, rolls the removal back.
    db.transaction(() => {
      db.prepare('DELETE FROM card_bindings WHERE user_id = ?').run(user.id);
      if (
        db
          .prepare('SELECT 1 FROM cards WHERE user_id = ? AND card_digest = ?')
          .get(user.id, binding.card_digest)
      ) {
        throw badRequest('该银行卡已绑定');
      }
      db.prepare(
        `INSERT INTO cards (user_id, card_digest, card_masked, bank_name, bank_code, card_type, mobile, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.id,
        binding.card_digest,
        binding.card_masked,
        binding.bank_name,
        binding.bank_code,
        binding.card_type,
        binding.mobile,
        ctx.now(),
      );
    })();
    return ok(null, '绑定成功');
  });

  api.get('/payment/userCardList', ({ user }) => {
    const cards = db.prepare('SELECT * FROM cards WHERE user_id = ? ORDER BY id').all(user.id) as CardRow[];
    return ok(
      cards.map((card) => ({
        cardNo: card.card_masked,
        bankCode: card.bank_code,
        cardType: card.card_type,
        id: String(card.id),
        bankName: card.bank_name,
      })),
    );
  });

  api.get('/payment/del/card', ({ user, query }) => {
    // ownCard has already tied the card to this user, which is why the delete can go by ID alone.
    const card = ownCard(db, user.id, text(query, 'id', '银行卡ID', { max: 20 }));
    db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
    return ok(null, '删除成功');
  });
}
