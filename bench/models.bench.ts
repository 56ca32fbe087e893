// `npm run bench`: the message cache and the conversation list at the sizes of a busy account,
// each operation measured against the straightforward version that sorts the whole list after
// every change. Both run in this process on the same data, and their results are compared first.
//
// MessageModel and ConversationModel keep these lists and add only a notification (and, for a
// received custom message, the mention check); the models themselves stand on the phone's
// platform layers, which plain Node does not load, so the lists are driven directly.
import { ConversationList, type OrderedConversation } from '@/model/conversation_list';
import { MessageList, type OrderedMessage } from '@/model/message_list';

import { addOneWholeSort, addPageWholeSort, mergeConversationsWholeSort } from './whole_sort_reference';

interface Msg extends OrderedMessage {
  msgID: string;
  timestamp: number;
  text: string;
}

interface Conv extends OrderedConversation {
  conversationID: string;
  userID: string;
  isPinned: boolean;
  lastMessage: { timestamp: number };
}

const CACHED_MESSAGES = 10_000;
const CONVERSATIONS = 1_000;
const BASE = 1_700_000_000;

let seed = 42;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

// Five messages a second: timestamps are whole seconds, so ties are the normal case.
const message = (i: number): Msg => ({ msgID: `m${i}`, timestamp: BASE + Math.floor(i / 5), text: `#${i}` });
const conversation = (i: number, at: number): Conv => ({
  conversationID: `c2c_u${i}`,
  userID: `u${i}`,
  isPinned: i % 97 === 0,
  lastMessage: { timestamp: at },
});
const hidden = (c: Conv) => c.userID === 'administrator';

function time(run: () => void, repeat: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e3 / repeat;
}

function same<T extends { msgID?: string; conversationID?: string }>(
  a: readonly T[],
  b: readonly T[],
  what: string,
): void {
  const key = (x: T) => x.msgID ?? x.conversationID;
  if (a.length !== b.length || a.some((x, i) => key(x) !== key(b[i])))
    throw new Error(`${what}: the two versions disagree`);
}

interface Row {
  operation: string;
  indexedUs: number;
  wholeSortUs: number;
}

const rows: Row[] = [];

function messageRows(): void {
  const initial = Array.from({ length: CACHED_MESSAGES }, (_, i) => message(i));
  const ROUNDS = 1000;

  // A received message with a new msgID: the newest of its second.
  {
    const indexed = new MessageList(initial);
    const whole = [...initial];
    let next = CACHED_MESSAGES;
    const indexedUs = time(() => indexed.upsert(message(next++)), ROUNDS);
    next = CACHED_MESSAGES;
    const wholeSortUs = time(() => addOneWholeSort(whole, message(next++)), ROUNDS);
    same(indexed.items, whole, 'new message');
    rows.push({
      operation: `receive a new message (${CACHED_MESSAGES.toLocaleString('en')} cached)`,
      indexedUs,
      wholeSortUs,
    });
  }

  // The same message again (a second delivery or a history copy of it), anywhere in the list.
  {
    const indexed = new MessageList(initial);
    const whole = [...initial];
    const picks = Array.from({ length: ROUNDS }, () => Math.floor(random() * CACHED_MESSAGES));
    let i = 0;
    const indexedUs = time(() => indexed.upsert({ ...message(picks[i++]), text: 'again' }), ROUNDS);
    i = 0;
    const wholeSortUs = time(() => addOneWholeSort(whole, { ...message(picks[i++]), text: 'again' }), ROUNDS);
    same(indexed.items, whole, 'duplicate message');
    rows.push({
      operation: `receive a duplicate msgID (${CACHED_MESSAGES.toLocaleString('en')} cached)`,
      indexedUs,
      wholeSortUs,
    });
  }

  // A history page of 20 messages older than the oldest cached one, two of them cached already.
  {
    const PAGES = 200;
    const pages = Array.from({ length: PAGES }, (_, p) => {
      const older = Array.from({ length: 18 }, (_, k) => message(-(p * 18 + 18) + k));
      return [...older, message(p), message(p + 1)];
    });
    const indexed = new MessageList(initial);
    let whole = [...initial];
    let p = 0;
    const indexedUs = time(() => indexed.merge(pages[p++]), PAGES);
    p = 0;
    const wholeSortUs = time(() => {
      whole = addPageWholeSort(whole, pages[p++]);
    }, PAGES);
    same(indexed.items, whole, 'history page');
    rows.push({ operation: 'merge a 20-message history page', indexedUs, wholeSortUs });
  }
}

function conversationRows(): void {
  const ROUNDS = 500;
  const build = () => Array.from({ length: CONVERSATIONS }, (_, i) => conversation(i, BASE + i));
  const changes = Array.from({ length: ROUNDS }, (_, r) =>
    Array.from({ length: 10 }, (_, k) =>
      conversation(Math.floor(random() * (CONVERSATIONS + 50)), BASE + CONVERSATIONS + r * 10 + k),
    ),
  );

  const indexed = new ConversationList<Conv>();
  indexed.merge(build(), hidden);
  let whole = mergeConversationsWholeSort([], build(), hidden);
  let r = 0;
  const indexedUs = time(() => indexed.merge(changes[r++], hidden), ROUNDS);
  r = 0;
  const wholeSortUs = time(() => {
    whole = mergeConversationsWholeSort(whole, changes[r++], hidden);
  }, ROUNDS);
  same(indexed.items, whole, 'conversation change');
  rows.push({
    operation: `merge a change of 10 conversations (${CONVERSATIONS.toLocaleString('en')} listed)`,
    indexedUs,
    wholeSortUs,
  });
}

messageRows();
conversationRows();

const pad = (text: string, width: number) => text.padEnd(width);
console.log(`${pad('operation', 58)}${pad('indexed', 14)}${pad('whole sort', 14)}ratio`);
for (const row of rows) {
  console.log(
    `${pad(row.operation, 58)}${pad(`${row.indexedUs.toFixed(2)} µs`, 14)}${pad(`${row.wholeSortUs.toFixed(2)} µs`, 14)}` +
      `${(row.wholeSortUs / row.indexedUs).toFixed(1)}x faster`,
  );
}

const insert = rows[0];
const conversationMerge = rows[rows.length - 1];
const insertOk = insert.wholeSortUs / insert.indexedUs >= 20;
const mergeOk = conversationMerge.indexedUs < 5000;
console.log(
  `\ntargets: one insert at least 20x faster than the whole sort: ${insertOk ? 'met' : 'MISSED'}; ` +
    `conversation merge under 5 ms: ${mergeOk ? 'met' : 'MISSED'} (${(conversationMerge.indexedUs / 1000).toFixed(3)} ms)`,
);
if (!insertOk || !mergeOk) process.exitCode = 1;
