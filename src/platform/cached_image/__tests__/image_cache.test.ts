/**
 * @jest-environment node
 */
import Database from 'better-sqlite3';

import { createImageCache, type CacheDatabase, type CacheFiles } from '@/platform/cached_image/image_cache';

type Params = (string | number)[];

/** The async SQLite surface the cache uses, over a real in-memory SQLite. */
function sqliteInMemory(): { db: CacheDatabase; raw: Database.Database } {
  const raw = new Database(':memory:');
  const db: CacheDatabase = {
    execAsync: async (sql) => void raw.exec(sql),
    runAsync: async (sql, params: Params) => raw.prepare(sql).run(...params),
    // better-sqlite3 answers undefined when no row matches, while the cache's interface promises
    // null, so the missing row is converted here.
    getFirstAsync: async <T>(sql: string, params: Params) => (raw.prepare(sql).get(...params) as T) ?? null,
    getAllAsync: async <T>(sql: string, params: Params) => raw.prepare(sql).all(...params) as T[],
  };
  return { db, raw };
}

function fakeFiles() {
  // Maps each file's relative path to the address it was downloaded from, so a test can tell which
  // picture a file holds.
  const stored = new Map<string, string>();
  const failing = new Set<string>();
  const downloads: string[] = [];
  const files: CacheFiles = {
    exists: (p) => stored.has(p),
    async download(url, p) {
      // Recorded before the failure check, so failed attempts count as downloads too.
      downloads.push(url);
      await Promise.resolve();
      if (failing.has(url)) throw new Error('HTTP 404');
      stored.set(p, url);
      return 100;
    },
    remove: (p) => void stored.delete(p),
    uriOf: (p) => `file:///cache/image_cache/${p}`,
  };
  return { files, stored, failing, downloads };
}

function setup(options: { maxObjects?: number; freshForMs?: number } = {}) {
  const { db, raw } = sqliteInMemory();
  const fs = fakeFiles();
  const clock = { now: 1_000_000 };
  const cache = createImageCache({
    openDatabase: async () => db,
    files: fs.files,
    // Reads the clock on every call, so a test moves the cache's time by changing clock.now.
    now: () => clock.now,
    ...options,
  });
  const rows = () =>
    raw.prepare('SELECT url, key, touched FROM cacheObject ORDER BY touched').all() as {
      url: string;
      key: string;
      touched: number;
    }[];
  return { cache, fs, clock, rows };
}

describe('image cache', () => {
  it('downloads a picture once and then serves the file, marking it as used', async () => {
    const { cache, fs, clock, rows } = setup();
    const first = await cache.getFile('http://img.test/a.png');
    clock.now += 5000;
    const second = await cache.getFile('http://img.test/a.png');

    // Each download gets a new file name, so an equal URI means the first file was reused.
    expect(second).toBe(first);
    expect(first).toMatch(/^file:\/\/\/cache\/image_cache\/.+\.png$/);
    expect(fs.downloads).toEqual(['http://img.test/a.png']);
    // The second lookup moved touched from 1,000,000 to 1,005,000.
    expect(rows()).toEqual([
      { url: 'http://img.test/a.png', key: 'http://img.test/a.png', touched: 1_005_000 },
    ]);
  });

  it('shares one download between rows asking at the same time', async () => {
    const { cache, fs } = setup();
    // The second and third calls come while the first is still pending, so they receive its
    // promise instead of starting a load.
    const all = await Promise.all([1, 2, 3].map(() => cache.getFile('http://img.test/a.png')));
    expect(new Set(all).size).toBe(1);
    expect(fs.downloads).toHaveLength(1);
  });

  it('downloads again when the copy is stale or its file was cleared, keeping the stale copy if that fails', async () => {
    const { cache, fs, clock, rows } = setup({ freshForMs: 1000 });
    const original = await cache.getFile('http://img.test/a.png');

    // The copy was fresh until 1,000,000 + 1000 = 1,001,000; at 1,002,000 it is stale.
    clock.now += 2000;
    fs.failing.add('http://img.test/a.png');
    expect(await cache.getFile('http://img.test/a.png')).toBe(original);

    // The failed refresh left the row unchanged and therefore still stale, so the next lookup goes
    // to the network again without the clock moving.
    fs.failing.clear();
    const refreshed = await cache.getFile('http://img.test/a.png');
    expect(refreshed).not.toBe(original);
    // The stale file is removed only after its replacement has arrived, leaving one.
    expect(fs.stored.size).toBe(1);

    // The row is still fresh here; only the missing file forces the download.
    fs.stored.clear();
    await cache.getFile('http://img.test/a.png');
    // The four are the first load, the failed refresh, the successful refresh and the reload after
    // clearing.
    expect(fs.downloads).toHaveLength(4);
    expect(rows()).toHaveLength(1);
  });

  it('fails without a row when the first download fails, and tries again next time', async () => {
    const { cache, fs, rows } = setup();
    fs.failing.add('http://img.test/gone.png');
    await expect(cache.getFile('http://img.test/gone.png')).rejects.toThrow('HTTP 404');
    expect(rows()).toEqual([]);
    // A settled load leaves the in-flight map even when it failed, so this call downloads anew
    // rather than getting the old rejection.
    await expect(cache.getFile('http://img.test/gone.png')).rejects.toThrow();
    expect(fs.downloads).toHaveLength(2);
  });

  it('drops the least recently used pictures beyond the limit', async () => {
    const { cache, fs, clock, rows } = setup({ maxObjects: 2 });
    for (const name of ['a', 'b', 'c']) {
      // Distinct times make the eviction order certain. Loading c at 1,000,030 pushes out a, last
      // used at 1,000,010.
      clock.now += 10;
      await cache.getFile(`http://img.test/${name}.png`);
    }
    clock.now += 10;
    // Using b moves it to 1,000,040, ahead of c at 1,000,030, so storing d evicts c although b was
    // downloaded earlier.
    await cache.getFile('http://img.test/b.png');
    clock.now += 10;
    await cache.getFile('http://img.test/d.png');

    expect(rows().map((r) => r.url)).toEqual(['http://img.test/b.png', 'http://img.test/d.png']);
    expect([...fs.stored.values()].sort()).toEqual(['http://img.test/b.png', 'http://img.test/d.png']);
  });
});
