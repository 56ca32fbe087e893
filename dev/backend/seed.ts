/**
 * Demo data for a new database: three accounts with known passwords (two
 * with money, a real-name record, a bank card and the pay password), and a
 * server notice. The IM accounts are created as soon as the IM service answers;
 * then, where asked for, the first two become friends with a short chat, and
 * all three share a small group with a few messages.
 */
import { createImAdminClient, type ImAdminClient } from '../shared/im_admin_client';
import type { Context } from './context';
import { BILL, book } from './ledger';
import { hashSecret } from './secrets';
import { insertUser } from './user_store';
import { bankOf, maskCardNumber } from './banks';
import { maskIdNumber } from './routes/real_name';
import { formatCents } from './money';
import { STATIC_GROUP_AVATAR } from './routes/files';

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

/** The demo group, owned by the first account. */
export const DEMO_GROUP = { gid: 'g100000001', name: '鹭言体验群' };
/** [index of the sending demo account, text], oldest first. */
export const DEMO_CHAT: readonly (readonly [number, string])[] = [
  [1, '你好，我是白鹭，欢迎来到鹭言！'],
  [0, '你好！这是我们的第一段对话。'],
  [1, '可以试试给我发个红包或转账，演示账号都有余额。'],
];
export const DEMO_GROUP_CHAT: readonly (readonly [number, string])[] = [
  [0, '欢迎大家加入鹭言体验群！'],
  [2, '大家好～'],
  [1, '在群里发消息时，输入 @ 可以提醒群成员。'],
];

const IMPORT_WAIT_MS = 500;
const IMPORT_WAIT_TRIES = 240;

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

interface DemoUser {
  id: number;
  im_nam: string;
  im_imported: number;
}

function demoUsers(ctx: Context): DemoUser[] {
  const find = ctx.db.prepare('SELECT id, im_nam, im_imported FROM users WHERE tel = ?');
  return DEMO_ACCOUNTS.map((account) => find.get(account.tel) as DemoUser | undefined).filter(
    (user): user is DemoUser => user !== undefined,
  );
}

/**
 * Friends, a chat and a group among the demo accounts, once their IM accounts exist (the IM
 * service may start after the backend). Runs only for a new database; answers whether it was done.
 */
export async function seedDemoChats(
  ctx: Context,
  baseUrl: string,
  isClosed: () => boolean,
  client: ImAdminClient = createImAdminClient({
    baseUrl: ctx.options.imBaseUrl,
    adminSecret: ctx.options.imAdminSecret,
  }),
): Promise<boolean> {
  let users = demoUsers(ctx);
  for (let tries = 0; users.some((u) => !u.im_imported) || users.length < DEMO_ACCOUNTS.length; tries++) {
    if (tries >= IMPORT_WAIT_TRIES || isClosed()) return false;
    await new Promise((resolve) => setTimeout(resolve, IMPORT_WAIT_MS));
    users = demoUsers(ctx);
  }
  const ids = users.map((user) => user.im_nam);
  const steps: [string, unknown][] = [
    ['/admin/friend/add', { userID: ids[0], friendID: ids[1] }],
    ...DEMO_CHAT.map(([from, text]): [string, unknown] => [
      '/admin/message/send',
      { sender: ids[from], receiver: ids[1 - from], text },
    ]),
    [
      '/admin/group/create',
      {
        ownerID: ids[0],
        groupID: DEMO_GROUP.gid,
        groupName: DEMO_GROUP.name,
        faceUrl: `${baseUrl}${STATIC_GROUP_AVATAR}`,
        memberIDs: ids.slice(1),
      },
    ],
    ...DEMO_GROUP_CHAT.map(([from, text]): [string, unknown] => [
      '/admin/message/send',
      { sender: ids[from], groupID: DEMO_GROUP.gid, text },
    ]),
  ];
  for (const [path, body] of steps) {
    if (isClosed()) return false;
    const answer = await client.call(path, body);
    if (answer.code !== 0) {
      ctx.log(`[seed] ${path} failed: code ${answer.code} ${answer.desc}`);
      return false;
    }
  }
  // The backend knows the group too, so that the group search finds it.
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO chat_groups (gid, owner_id, name, head_url, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(DEMO_GROUP.gid, users[0].id, DEMO_GROUP.name, `${baseUrl}${STATIC_GROUP_AVATAR}`, ctx.now());
  return true;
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
