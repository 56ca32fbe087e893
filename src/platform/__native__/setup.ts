// jest-expo's native preset mocks every Expo module's functions from the modules' own definitions,
// and expo-file-system ships an in-memory file system; the classes some modules create from
// JavaScript (players, recorders, SQLite connections, gallery assets) are left out. This file
// adds small stand-ins for them to the same mocked modules before any library loads, so the phone
// variants of our layers run their real code paths against those mocks.
import Database from 'better-sqlite3';
import { dirname, join } from 'node:path';

import { Log } from '@/platform/log';

// Tests read what the layers do, not their log lines.
Log.setSink(() => {});

/**
 * The mocked native module that every library's `requireNativeModule` reads. The first lookup
 * moves jest-expo's mock of it onto `globalThis.expo.modules`, which all module instances share,
 * so behaviour given to its functions here (and classes added) reach every library.
 */
export function nativeMock(name: string): Record<string, jest.Mock> {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, Record<string, jest.Mock>> } })
    .expo;
  if (!expo.modules[name]) {
    const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
    const mocked = core.requireOptionalNativeModule<Record<string, jest.Mock>>(name);
    if (!mocked) throw new Error(`jest-expo has no mock of the native module ${name}`);
    const own: Record<string, jest.Mock> = {};
    for (const [key, value] of Object.entries(mocked as Record<string, unknown>)) {
      // Some generated stubs are plain functions; tests give them behaviour, so make them mocks.
      // (A class has methods on its prototype: the test jest-expo itself uses.)
      const plain =
        typeof value === 'function' &&
        !jest.isMockFunction(value) &&
        Object.getOwnPropertyNames(value.prototype ?? {}).length <= 1;
      own[key] = (plain ? jest.fn(value as (...args: unknown[]) => unknown) : value) as jest.Mock;
    }
    expo.modules[name] = own;
  }
  return expo.modules[name];
}

type Listener = (event: unknown) => void;
type Row = Record<string, unknown>;

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo;

/** Shared objects of the fakes: listeners by event name, and a way for tests to emit. */
class FakeShared extends SharedObject {
  private listenersOf = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    const set = this.listenersOf.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listenersOf.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown) {
    this.listenersOf.get(event)?.forEach((listener) => listener(payload));
  }
  release() {}
}

// ---- expo-audio: players and recorders ----
export class FakeAudioPlayer extends FakeShared {
  static made: FakeAudioPlayer[] = [];
  playing = false;
  removed = false;
  constructor(readonly source: { uri?: string } | null) {
    super();
    FakeAudioPlayer.made.push(this);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  replace() {}
  setPlaybackRate() {}
  remove() {
    this.removed = true;
  }
  /** What the native player reports when the sound has played to its end. */
  finish() {
    this.playing = false;
    this.emit('playbackStatusUpdate', { didJustFinish: true });
  }
}

export class FakeAudioRecorder extends FakeShared {
  static made: FakeAudioRecorder[] = [];
  isRecording = false;
  uri: string | null = null;
  constructor() {
    super();
    FakeAudioRecorder.made.push(this);
  }
  async prepareToRecordAsync() {}
  record() {
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
    this.uri = `file:///mock/cache/recording-${FakeAudioRecorder.made.indexOf(this)}.m4a`;
  }
  getStatus() {
    return { isRecording: this.isRecording };
  }
}

Object.assign(nativeMock('ExpoAudio'), {
  AudioPlayer: FakeAudioPlayer,
  AudioRecorder: FakeAudioRecorder,
  AudioPlaylist: class extends FakeShared {},
  AudioStream: class extends FakeShared {},
});

// ---- expo-media-library: gallery assets ----
export const galleryAssets: string[] = [];
class FakeGalleryAsset {
  constructor(readonly id: string) {}
  // jest-expo passes a function on as a class only when its prototype has methods of its own.
  async delete() {}
  static async create(uri: string) {
    galleryAssets.push(uri);
    return new FakeGalleryAsset(`asset-${galleryAssets.length}`);
  }
}
Object.assign(nativeMock('ExpoMediaLibraryNext'), {
  Asset: FakeGalleryAsset,
  Album: class {},
  Query: class {},
});

// ---- expo-sqlite: connections backed by an in-memory SQLite per database name ----
const databases = new Map<string, Database.Database>();
export function sqliteDatabase(name: string): Database.Database {
  const found = databases.get(name);
  if (found) return found;
  const made = new Database(':memory:');
  databases.set(name, made);
  return made;
}

class FakeNativeDatabase {
  readonly db: Database.Database;
  constructor(path: string) {
    this.db = sqliteDatabase(path.split('/').pop() ?? path);
  }
  async initAsync() {}
  async execAsync(source: string) {
    this.db.exec(source);
  }
  async prepareAsync(statement: FakeNativeStatement, source: string) {
    statement.prepared = this.db.prepare(source);
  }
  async closeAsync() {}
  async isInTransactionAsync() {
    return this.db.inTransaction;
  }
}

class FakeNativeStatement {
  prepared: Database.Statement | null = null;
  private rest: unknown[][] = [];

  private columns(): string[] {
    return this.prepared!.reader ? this.prepared!.columns().map((c) => c.name) : [];
  }

  async runAsync(_db: FakeNativeDatabase, bindParams: Row, blobs: Row, asArray: boolean) {
    const statement = this.prepared!;
    // expo-sqlite hands positional values as an object keyed by index, blobs apart.
    const values = { ...bindParams, ...blobs };
    const params = asArray
      ? Object.keys(values)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => values[key])
      : [values];
    if (statement.reader) {
      const rows = statement.raw(true).all(...params) as unknown[][];
      this.rest = rows.slice(1);
      return { lastInsertRowId: 0, changes: 0, firstRowValues: rows[0] ?? [] };
    }
    const info = statement.run(...params);
    this.rest = [];
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes, firstRowValues: [] };
  }
  async stepAsync() {
    return this.rest.shift() ?? null;
  }
  async getAllAsync() {
    return this.rest.splice(0);
  }
  async resetAsync() {}
  async getColumnNamesAsync() {
    return this.columns();
  }
  async finalizeAsync() {}
}

// No development tools server runs under tests; the client would only warn that it found none.
// (The library's package exports do not name the file, so it is found from the package folder.)
jest.doMock(
  join(dirname(require.resolve('expo-sqlite/package.json')), 'build', 'SQLiteDevToolsClient.js'),
  () => ({
    registerDatabaseForDevToolsAsync: async () => {},
    unregisterDatabaseForDevToolsAsync: async () => {},
    closeDevToolsClientAsync: async () => {},
  }),
);

Object.assign(nativeMock('ExpoSQLite'), {
  NativeDatabase: FakeNativeDatabase,
  NativeStatement: FakeNativeStatement,
});
