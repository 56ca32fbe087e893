/*
 * Exercises DeviceMessages over an in-memory store, for the size of its writes, for what survives
 * a new start, and for the signed-out state. A new start is played by building a second
 * DeviceMessages over the same store, so what it reports must have come through the store and not
 * from the first instance. The scope function passed in selects whose data is used: SCOPE stands
 * at the front of the stored keys, and null means nobody is logged in.
 */
import { DeviceMessages, type DeviceMessage } from '../device_messages';
import { MemoryLocalStore } from '../local_store';
import type { V2TimMessage } from '../types';

/** A store that remembers the size of every value written. */
class CountingStore extends MemoryLocalStore {
  readonly writes: { key: string; bytes: number }[] = [];

  override async set(key: string, value: string): Promise<void> {
    // Recorded before the write itself, and length counts UTF-16 units; the test data is plain
    // ASCII, so that equals its UTF-8 size.
    this.writes.push({ key, bytes: value.length });
    await super.set(key, value);
  }
}

const SCOPE = '1400000001:me';
/**
 * timeMs rises with i while the message timestamp stays 1, so only timeMs or insertion order can
 * put the entries in sequence.
 */
const entry = (conversationID: string, i: number): DeviceMessage => ({
  conversationID,
  timeMs: 1_000 + i,
  message: { msgID: `local-${conversationID}-${i}`, timestamp: 1 } as V2TimMessage,
});
const ids = (list: readonly DeviceMessage[]) => list.map((e) => e.message.msgID);

describe('the device store', () => {
  it('writes a bounded value per insert and per saved local data, however much is stored', async () => {
    const store = new CountingStore();
    const device = new DeviceMessages(store, () => SCOPE);
    for (let i = 0; i < 300; i++) await device.insert(entry('c2c_a', i));
    for (let i = 0; i < 300; i++) await device.setLocalCustomData(`msg-${i}`, '{"status":1}');

    const inserts = store.writes.filter((w) => w.key.includes('messages:'));
    const saves = store.writes.filter((w) => w.key.includes('lcd'));
    const first = inserts[0].bytes;
    // A value holding all 300 entries would be roughly 300 times the first one-entry write, so
    // this fails if an insert rewrites the whole history.
    expect(Math.max(...inserts.map((w) => w.bytes))).toBeLessThan(60 * first);
    expect(Math.max(...saves.map((w) => w.bytes))).toBeLessThan(40 * saves[0].bytes);
    expect(ids(await device.list('c2c_a'))).toEqual(
      Array.from({ length: 300 }, (_, i) => `local-c2c_a-${i}`),
    );
  });

  it('reads back on another start what it stored, in order, with the local data', async () => {
    const store = new MemoryLocalStore();
    const first = new DeviceMessages(store, () => SCOPE);
    for (let i = 0; i < 120; i++) await first.insert(entry('c2c_b', i));
    await first.setLocalCustomData('x', 'one');
    // Same msgID twice: the later value has to win after the reload.
    await first.setLocalCustomData('x', 'two');
    await first.insert(entry('group_g', 0));

    const again = new DeviceMessages(store, () => SCOPE);
    expect(ids(await again.list('c2c_b'))).toEqual(ids(await first.list('c2c_b')));
    expect(await again.conversationIDs()).toEqual(['c2c_b', 'group_g']);
    expect((await again.localCustomData()).x).toBe('two');
    expect((await again.latest('c2c_b'))?.message.msgID).toBe('local-c2c_b-119');
  });

  it('reads a store written as one list and one map, and adds to it', async () => {
    const store = new MemoryLocalStore();
    // Entries 0 to 69 sit in a single value, so the insert of entry 70 has to join data it did not
    // write itself.
    const old = Array.from({ length: 70 }, (_, i) => entry('c2c_c', i));
    await store.set(`${SCOPE}:conversations`, JSON.stringify(['c2c_c']));
    await store.set(`${SCOPE}:messages:c2c_c`, JSON.stringify(old));
    await store.set(`${SCOPE}:lcd`, JSON.stringify({ kept: 'old', changed: 'old' }));
    const device = new DeviceMessages(store, () => SCOPE);

    await device.insert(entry('c2c_c', 70));
    // Only one of the two old keys is overwritten; the other must still be readable afterwards.
    await device.setLocalCustomData('changed', 'new');

    const again = new DeviceMessages(store, () => SCOPE);
    expect(ids(await again.list('c2c_c'))).toEqual([...ids(old), 'local-c2c_c-70']);
    expect(await again.localCustomData()).toMatchObject({ kept: 'old', changed: 'new' });
  });

  it('forgets a removed conversation for good, also what was stored behind its first chunk', async () => {
    const store = new MemoryLocalStore();
    const device = new DeviceMessages(store, () => SCOPE);
    for (let i = 0; i < 80; i++) await device.insert(entry('c2c_d', i));
    await device.removeConversation('c2c_d');
    // Inserting again under the same ID would bring old entries back if any of the 80 had merely
    // been unlinked from the conversation.
    await device.insert(entry('c2c_d', 100));

    const again = new DeviceMessages(store, () => SCOPE);
    expect(ids(await again.list('c2c_d'))).toEqual(['local-c2c_d-100']);
  });

  it('shows nothing and stores nothing while signed out', async () => {
    const store = new CountingStore();
    // With a null scope, writing rejects while reading answers with empty results.
    const device = new DeviceMessages(store, () => null);
    await expect(device.insert(entry('c2c_e', 0))).rejects.toThrow('not logged in');
    expect(await device.list('c2c_e')).toEqual([]);
    expect(await device.localCustomData()).toEqual({});
    expect(store.writes).toEqual([]);
  });
});
