/**
 * Disk cache of network pictures. The files live in the cache folder; the index ("cacheObject")
 * maps each address to its file and remembers until when the copy is fresh and when it was last
 * used, so the least recently used copies go first once the cache is full.
 */

/** The part of the SQLite connection the cache uses (kept small so tests can back it with any SQLite). */
export interface CacheDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: (string | number)[]): Promise<unknown>;
  getFirstAsync<T>(sql: string, params: (string | number)[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params: (string | number)[]): Promise<T[]>;
}

export interface CacheFiles {
  exists(relativePath: string): boolean;
  /** Downloads the address into the file; answers its length in bytes, failing on an HTTP error. */
  download(url: string, relativePath: string): Promise<number>;
  remove(relativePath: string): void;
  uriOf(relativePath: string): string;
}

export interface ImageCacheOptions {
  openDatabase: () => Promise<CacheDatabase>;
  files: CacheFiles;
  now?: () => number;
  /** How long a downloaded copy is used without asking the network again. */
  freshForMs?: number;
  maxObjects?: number;
}

interface CacheRow {
  relativePath: string;
  validTill: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL DEFAULT 0
)`;

/** A file name that keeps the picture's extension (the image decoder and the gallery go by it). */
function fileNameFor(url: string, time: number, seq: number): string {
  const ext = /\.(png|jpe?g|gif|webp|bmp|heic)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${time.toString(36)}_${seq}.${ext}`;
}

export interface ImageCache {
  /** The local URI of the address's picture, downloading it when there is no fresh copy. */
  getFile(url: string): Promise<string>;
}

export function createImageCache(options: ImageCacheOptions): ImageCache {
  const now = options.now ?? Date.now;
  const freshForMs = options.freshForMs ?? 30 * DAY_MS;
  const maxObjects = options.maxObjects ?? 200;
  const { files } = options;
  let db: Promise<CacheDatabase> | null = null;
  const inFlight = new Map<string, Promise<string>>();
  let seq = 0;

  function database(): Promise<CacheDatabase> {
    if (!db) {
      db = options.openDatabase().then(async (d) => {
        await d.execAsync(SCHEMA);
        return d;
      });
      // A failed open is retried on the next lookup instead of poisoning every later one.
      db.catch(() => {
        db = null;
      });
    }
    return db;
  }

  async function evictBeyondLimit(d: CacheDatabase): Promise<void> {
    const old = await d.getAllAsync<{ key: string; relativePath: string }>(
      'SELECT key, relativePath FROM cacheObject ORDER BY touched DESC LIMIT -1 OFFSET ?',
      [maxObjects],
    );
    for (const row of old) {
      files.remove(row.relativePath);
      await d.runAsync('DELETE FROM cacheObject WHERE key = ?', [row.key]);
    }
  }

  async function load(url: string): Promise<string> {
    const d = await database();
    const row = await d.getFirstAsync<CacheRow>(
      'SELECT relativePath, validTill FROM cacheObject WHERE key = ?',
      [url],
    );
    const time = now();
    if (row && row.validTill > time && files.exists(row.relativePath)) {
      await d.runAsync('UPDATE cacheObject SET touched = ? WHERE key = ?', [time, url]);
      return files.uriOf(row.relativePath);
    }
    // A new file per download: a failed refresh leaves the old copy usable.
    const relativePath = fileNameFor(url, time, seq++);
    let length: number;
    try {
      length = await files.download(url, relativePath);
    } catch (e) {
      if (files.exists(relativePath)) files.remove(relativePath);
      if (row && files.exists(row.relativePath)) return files.uriOf(row.relativePath);
      throw e;
    }
    if (row && row.relativePath !== relativePath) files.remove(row.relativePath);
    await d.runAsync(
      `INSERT INTO cacheObject (url, key, relativePath, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET relativePath = excluded.relativePath, validTill = excluded.validTill,
         touched = excluded.touched, length = excluded.length`,
      [url, url, relativePath, time + freshForMs, time, length],
    );
    await evictBeyondLimit(d);
    return files.uriOf(relativePath);
  }

  return {
    getFile(url) {
      // Many rows show the same avatar at once: one download serves them all.
      let pending = inFlight.get(url);
      if (!pending) {
        pending = load(url).finally(() => inFlight.delete(url));
        inFlight.set(url, pending);
      }
      return pending;
    },
  };
}
