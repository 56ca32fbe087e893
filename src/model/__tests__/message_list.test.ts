/** @jest-environment node */
import { addOneWholeSort, addPageWholeSort } from '../../../bench/whole_sort_reference';
import { MessageList } from '../message_list';

/**
 * The field copy numbers the records as they are made, so two with the same ID and time can still
 * be told apart in the labels.
 */
interface Msg {
  msgID: string;
  timestamp: number;
  copy: number;
}

// A small deterministic generator, so that a failing sequence can be replayed.
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder stays below 2147483648, so the result lies from 0 up to but not including 1,
    // and pick(n) gives 0 to n - 1.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const labels = (list: readonly Msg[]) => list.map((m) => `${m.msgID}@${m.timestamp}#${m.copy}`);

describe('MessageList keeps the order of a stable whole sort', () => {
  // Few IDs and few timestamps, so that replacements, ties and moved timestamps are frequent.
  it.each([1, 2, 3, 4])('random single adds and pages, seed %i', (seed) => {
    const next = random(seed);
    const pick = (n: number) => Math.floor(next() * n);
    let copy = 0;
    const message = (): Msg => ({ msgID: `m${pick(12)}`, timestamp: pick(5), copy: copy++ });

    const list = new MessageList<Msg>();
    let reference: Msg[] = [];
    for (let step = 0; step < 300; step++) {
      if (next() < 0.6) {
        const m = message();
        list.upsert(m);
        addOneWholeSort(reference, m);
      } else {
        // A page holds 0 to 5 messages, so it can be empty or repeat an ID within itself.
        const page = Array.from({ length: pick(6) }, message);
        list.merge(page);
        reference = addPageWholeSort(reference, page);
      }
      expect(labels(list.items)).toEqual(labels(reference));
    }
    // The lookup by ID must give the latest record itself, not an earlier copy with equal fields.
    for (const m of reference) expect(list.get(m.msgID)).toBe(m);
  });

  it('keeps the array the screens hold when emptied', () => {
    const list = new MessageList<Msg>([{ msgID: 'a', timestamp: 1, copy: 0 }]);
    // Held across clear as a screen would hold it: clearing must empty this array, since a fresh
    // one would leave the holder with old messages.
    const held = list.items;
    list.clear();
    list.upsert({ msgID: 'b', timestamp: 2, copy: 1 });
    expect(held).toBe(list.items);
    expect(labels(held)).toEqual(['b@2#1']);
    expect(list.get('a')).toBeUndefined();
  });
});

describe('MessageList.trimOldest', () => {
  it.each([
    [5, 3, ['m2', 'm3', 'm4'], 2],
    [3, 3, ['m0', 'm1', 'm2'], 0],
    [2, 5, ['m0', 'm1'], 0],
  ])('of %i messages keeping %i leaves the newest', (count, keep, left, dropped) => {
    const list = new MessageList<Msg>(
      Array.from({ length: count }, (_, i) => ({ msgID: `m${i}`, timestamp: i, copy: 0 })),
    );
    expect(list.trimOldest(keep)).toBe(dropped);
    expect(list.items.map((m) => m.msgID)).toEqual(left);
    // A dropped message is gone from the index too: it comes back as new, in its place.
    list.upsert({ msgID: 'm0', timestamp: 0, copy: 1 });
    expect(list.items[0]).toEqual({ msgID: 'm0', timestamp: 0, copy: 1 });
    // With 5 messages keeping 3, m0 was dropped and comes back as a fourth. In the other cases it
    // is still listed, so it is replaced and the length stays.
    expect(list.items).toHaveLength(left.includes('m0') ? left.length : left.length + 1);
  });
});
