// `npm run bench` (a part of it): the message cache, the conversation list and the chat's row
// building at the sizes of a busy account, each beside a fair plain version: a Map by ID plus
// push, with a stable sort only when the order breaks. Both run in this process on the same
// data, and their results are compared first. What the screens cost in the browser is measured
// by `npm run bench:web`.
import { ConversationList, type OrderedConversation } from '@/model/conversation_list';
import { MessageList, type OrderedMessage } from '@/model/message_list';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { messageRows } from '@/ui/main/chat/chat_rules';
import { MessageRows } from '@/ui/main/chat/message_rows';

import { MapPushConversations, MapPushMessages } from './map_push_reference';

interface Conv extends OrderedConversation {
  conversationID: string;
  userID: string;
  isPinned: boolean;
  lastMessage: { timestamp: number };
}

/**
 * In whole seconds: messages 0 to 4 share this timestamp, 5 to 9 the next one, and message -1
 * falls one second before it.
 */
const BASE = 1_700_000_000;
const SIZES = [100, 1_000, 10_000];

/**
 * Never reset, so the picks depend on the order in which the benchmarks below run.
 */
let seed = 42;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

// Five messages a second: timestamps are whole seconds, so ties are the normal case.
const message = (i: number) =>
  ({
    msgID: `m${i}`,
    timestamp: BASE + Math.floor(i / 5),
    elemType: 1,
    textElem: { text: `#${i}` },
  }) as V2TimMessage;
/**
 * The pin depends on the index alone (0, 97, 194, ...), so a later record of the same conversation
 * moves by its time and never by a changed pin.
 */
const conversation = (i: number, at: number): Conv => ({
  conversationID: `c2c_u${i}`,
  userID: `u${i}`,
  isPinned: i % 97 === 0,
  lastMessage: { timestamp: at },
});
/**
 * No generated userID matches, so both lists pay for the check on each change but drop nothing.
 */
const hidden = (c: Conv) => c.userID === 'administrator';

/**
 * Mean microseconds per call, after up to 20 untimed warm-up calls. Those calls change the lists
 * too, which is why callers prepare 20 inputs more than they time.
 */
function time(run: () => void, repeat: number): number {
  for (let i = 0; i < Math.min(repeat, 20); i++) run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e3 / repeat;
}

/**
 * Compares IDs and their order, not the records' contents; a mismatch throws and ends the whole
 * run.
 */
function same(a: readonly { msgID?: string; conversationID?: string }[], b: typeof a, what: string): void {
  const key = (x: (typeof a)[number]) => x.msgID ?? x.conversationID;
  if (a.length !== b.length || a.some((x, i) => key(x) !== key(b[i])))
    throw new Error(`${what}: the two versions disagree`);
}

/**
 * Both times are microseconds per call.
 */
interface Row {
  operation: string;
  oursUs: number;
  plainUs: number;
}
/**
 * Filled by the three benchmark functions, then read for the table and the target.
 */
const rows: Row[] = [];

/**
 * Each block starts from a fresh pair of lists, so the records one case adds do not carry over
 * into the next.
 */
function messageCache(size: number): void {
  const initial = Array.from({ length: size }, (_, i) => message(i));
  const ROUNDS = 500;
  {
    const ours = new MessageList<OrderedMessage>(initial);
    const plain = new MapPushMessages(initial);
    let next = size;
    const oursUs = time(() => ours.upsert(message(next++)), ROUNDS);
    // Back to the same first ID, so the plain list receives exactly the messages ours did.
    next = size;
    const plainUs = time(() => plain.upsert(message(next++)), ROUNDS);
    same(ours.items, plain.items, 'new message');
    // The "en" locale is fixed because the target check at the end looks for "10,000" and "new
    // message" in this text.
    rows.push({ operation: `receive a new message (${size.toLocaleString('en')} cached)`, oursUs, plainUs });
  }
  {
    const ours = new MessageList<OrderedMessage>(initial);
    const plain = new MapPushMessages(initial);
    // Drawn beforehand, so both lists replay the same picks and random() stays out of the timing.
    const picks = Array.from({ length: ROUNDS + 20 }, () => Math.floor(random() * size));
    let i = 0;
    // The copy is a new object with a known ID and an unchanged timestamp: a replacement that
    // leaves the order alone.
    const oursUs = time(() => ours.upsert({ ...message(picks[i++ % picks.length]) }), ROUNDS);
    i = 0;
    const plainUs = time(() => plain.upsert({ ...message(picks[i++ % picks.length]) }), ROUNDS);
    same(ours.items, plain.items, 'duplicate message');
    rows.push({
      operation: `receive a duplicate msgID (${size.toLocaleString('en')} cached)`,
      oursUs,
      plainUs,
    });
  }
  {
    const PAGES = 100;
    const pages = Array.from({ length: PAGES + 20 }, (_, p) => {
      // Page 0 holds messages -18 to -1 and page 1 holds -36 to -19, each oldest first, so
      // successive pages reach further back. The two cached messages added below bring a page to
      // 20 and exercise the duplicate path.
      const older = Array.from({ length: 18 }, (_, k) => message(-(p * 18 + 18) + k));
      return [...older, message(p % size), message((p + 1) % size)];
    });
    const ours = new MessageList<OrderedMessage>(initial);
    const plain = new MapPushMessages(initial);
    let p = 0;
    const oursUs = time(() => ours.merge(pages[p++]), PAGES);
    p = 0;
    const plainUs = time(() => plain.merge(pages[p++]), PAGES);
    same(ours.items, plain.items, 'history page');
    rows.push({
      operation: `merge a 20-message history page (${size.toLocaleString('en')} cached)`,
      oursUs,
      plainUs,
    });
  }
}

function chatRows(size: number): void {
  const cached = Array.from({ length: size }, (_, i) => message(i));
  const builder = new MessageRows();
  // The first full build stays outside the timing; the same builder then serves every later call.
  builder.build(cached);
  let next = size;
  const ROUNDS = size >= 10_000 ? 100 : 500;
  // One new message, then the rows again: the chat's work per received message.
  const oursUs = time(() => {
    cached.push(message(next++));
    builder.build(cached);
  }, ROUNDS);
  // The counter runs on here, since both halves append to one array and a reset would repeat
  // msgIDs.
  const plainUs = time(() => {
    cached.push(message(next++));
    messageRows(cached);
  }, ROUNDS);
  rows.push({
    operation: `chat rows after a new message (${size.toLocaleString('en')} cached, rows kept)`,
    oursUs,
    plainUs,
  });
}

function conversationList(size: number): void {
  const ROUNDS = 300;
  // Called once per list, so the two never share record objects.
  const build = () => Array.from({ length: size }, (_, i) => conversation(i, BASE + i));
  // Indexes from size to size + 4 are conversations not listed at the start. Every change is newer
  // than the initial rows: at size 100 those end at BASE + 99 and the changes begin at BASE + 100.
  const changes = Array.from({ length: ROUNDS + 20 }, (_, r) => [
    conversation(Math.floor(random() * (size + 5)), BASE + size + r),
  ]);
  const ours = new ConversationList<Conv>();
  ours.merge(build(), hidden);
  const plain = new MapPushConversations<Conv>();
  plain.merge(build(), hidden);
  let r = 0;
  const oursUs = time(() => ours.merge(changes[r++ % changes.length], hidden), ROUNDS);
  r = 0;
  const plainUs = time(() => plain.merge(changes[r++ % changes.length], hidden), ROUNDS);
  same(ours.items, plain.items, 'conversation change');
  rows.push({ operation: `a conversation changes (${size.toLocaleString('en')} listed)`, oursUs, plainUs });
}

for (const size of SIZES) messageCache(size);
for (const size of SIZES) chatRows(size);
for (const size of SIZES) conversationList(size);

const pad = (text: string, width: number) => text.padEnd(width);
console.log(`${pad('operation', 62)}${pad('ours', 14)}${pad('Map + push', 14)}ratio (plain / ours)`);
for (const row of rows) {
  console.log(
    `${pad(row.operation, 62)}${pad(`${row.oursUs.toFixed(2)} µs`, 14)}${pad(`${row.plainUs.toFixed(2)} µs`, 14)}` +
      `${(row.plainUs / row.oursUs).toFixed(2)}x`,
  );
}

// Targets: the per-message work stays far below a frame (16.7 ms) at 10,000 items.
const perMessage = rows.filter(
  (r) => /new message|changes/.test(r.operation) && r.operation.includes('10,000'),
);
/**
 * Three rows pass the filter: a new message, the chat rows after one, and a conversation change.
 * Rewording an operation can take it out of the target.
 */
const worst = Math.max(...perMessage.map((r) => r.oursUs));
/**
 * In microseconds, so 1000 is the 1 ms of the printed target.
 */
const met = worst < 1000;
console.log(
  `\ntarget: per received message at 10,000 items under 1 ms: ${met ? 'met' : 'MISSED'} (${(worst / 1000).toFixed(3)} ms)`,
);
// Setting the code instead of exiting lets the output finish; bench/run.ts counts a non-zero
// status as a failure.
if (!met) process.exitCode = 1;
