/**
 * Demo data for a new database: three accounts with known passwords (two
 * with money, a real-name record, a bank card and the pay password), and a
 * server notice. The IM accounts are created as soon as the IM service answers.
 */
import type { Context } from './context';
import { BILL, book } from './ledger';
import { hashSecret } from './secrets';
import { insertUser } from './user_store';
import { bankOf, maskCardNumber } from './banks';
import { maskIdNumber } from './routes/real_name';
import { formatCents } from './money';

interface DemoAccount {
  tel: string;
  /** The published demo sign-in password. */
  demoLogin: string;
  nam: string;
  avatar: string;
  balanceCents: number;
  /** Real-name record, card and pay PIN; absent for the account that shows the real-name gate. */
  wallet?: { userName: string; idNo: string; cardNo: string; demoPin: string };
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    tel: '13800000001',
    demoLogin: 'demo1234',
    nam: '鹭小言',
    avatar: 'avatar_1.png',
    balanceCents: 100_000,
    wallet: { userName: '张三', idNo: '11010519491231002X', cardNo: '6222021000000005', demoPin: '123456' },
  },
  {
    tel: '13800000002',
    demoLogin: 'demo1234',
    nam: '白鹭',
    avatar: 'avatar_2.png',
    balanceCents: 50_000,
    wallet: {
      userName: '李四',
      idNo: '440308199001011239',
      cardNo: '6217001234000056786',
      demoPin: '123456',
    },
  },
  { tel: '13800000003', demoLogin: 'demo1234', nam: '小鹭', avatar: 'avatar_3.png', balanceCents: 0 },
];

export const DEMO_NOTICE = '欢迎使用鹭言！系统通知会显示在这里。';

export async function seedDemo(ctx: Context, baseUrl: string): Promise<void> {
  const { db } = ctx;
  const hashed = await Promise.all(
    DEMO_ACCOUNTS.map(async (account) => ({
      account,
      passHash: await hashSecret(account.demoLogin),
      payHash: account.wallet ? await hashSecret(account.wallet.demoPin) : null,
    })),
  );
  db.transaction(() => {
    const at = ctx.now();
    for (const { account, passHash, payHash } of hashed) {
      const user = insertUser(db, { tel: account.tel, nam: account.nam, passHash, now: at });
      db.prepare('UPDATE users SET head_url = ?, pay_hash = ? WHERE id = ?').run(
        `${baseUrl}/static/${account.avatar}`,
        payHash,
        user.id,
      );
      if (account.balanceCents > 0) {
        book(db, {
          userId: user.id,
          type: BILL.RECHARGE,
          cents: account.balanceCents,
          operationName: '演示余额',
          at,
        });
      }
      const wallet = account.wallet;
      if (!wallet) continue;
      db.prepare(
        'INSERT INTO real_names (user_id, user_name, id_digest, id_masked, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        user.id,
        wallet.userName,
        ctx.fingerprints.of('id-card', wallet.idNo),
        maskIdNumber(wallet.idNo),
        account.tel,
        at,
      );
      const bank = bankOf(wallet.cardNo);
      db.prepare(
        `INSERT INTO cards (user_id, card_digest, card_masked, bank_name, bank_code, card_type, mobile, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.id,
        ctx.fingerprints.of('card', wallet.cardNo),
        maskCardNumber(wallet.cardNo),
        bank.bankName,
        bank.bankCode,
        bank.cardType,
        account.tel,
        at,
      );
    }
    db.prepare('INSERT INTO notices (content, created_at) VALUES (?, ?)').run(DEMO_NOTICE, at);
  })();
}

/** Lines for the console: the demo accounts are meant to be read by whoever runs the demo. */
export function demoAccountLines(): string[] {
  return DEMO_ACCOUNTS.map((account) => {
    const wallet = account.wallet
      ? `余额 ¥${formatCents(account.balanceCents)}，已实名，银行卡尾号${account.wallet.cardNo.slice(-4)}，支付密码 ${account.wallet.demoPin}`
      : '未实名，无余额';
    return `  ${account.tel} / ${account.demoLogin}  ${account.nam}（${wallet}）`;
  });
}
