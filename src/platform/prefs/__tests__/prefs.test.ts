/*
 * Drives the preference store through its public calls and simulates app restarts to see what
 * really reached AsyncStorage. The store is module-level state shared by the tests, so storage is
 * emptied and loaded again before each one. Within a test, writes go to memory and a queue, and
 * `restart` drains that queue and rebuilds memory from disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';

async function restart(): Promise<void> {
  await Prefs.flush();
  await Prefs.load();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await Prefs.load();
});

it('answers synchronously after a write and keeps texts and booleans apart across a restart', async () => {
  // Stored as JSON, the text keeps its quotes on disk, so it doesn't come back as the boolean
  // true.
  Prefs.setString('text', 'true');
  Prefs.setString('empty', '');
  Prefs.setBool('flag', false);
  expect(Prefs.getString('text')).toBe('true');

  await restart();
  expect(Prefs.getString('text')).toBe('true');
  expect(Prefs.getBool('text')).toBeUndefined();
  expect(Prefs.getString('empty')).toBe('');
  expect(Prefs.getBool('flag')).toBe(false);
  expect(Prefs.getString('flag')).toBeUndefined();
  expect(Prefs.getBool('absent')).toBeUndefined();
});

it('reaches the disk in call order', async () => {
  Prefs.setString('k', 'one');
  Prefs.remove('k');
  Prefs.setString('k', 'two');
  Prefs.setBool('gone', true);
  // The queued clear lists the stored keys only when its turn comes, so it removes "k" and "gone"
  // but not the later "after".
  Prefs.clear();
  Prefs.setBool('after', true);
  await restart();
  expect(Prefs.keys()).toEqual(['after']);
});

it('logs a failed write and goes on with the next ones', async () => {
  const lines: string[] = [];
  Log.configure({ enabled: true });
  Log.setSink((_level, line) => lines.push(line));
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

  Prefs.setString('a', 'lost on disk');
  Prefs.setString('b', 'kept');
  // Memory was updated before the write failed; only the reload shows the loss.
  expect(Prefs.getString('a')).toBe('lost on disk');
  await restart();
  Log.setSink(null);

  expect(Prefs.getString('a')).toBeUndefined();
  expect(Prefs.getString('b')).toBe('kept');
  expect(lines.join('\n')).toContain('disk full');
});

it('keeps a stored value it cannot decode as text instead of dropping it', async () => {
  await AsyncStorage.setItem('prefs:legacy', 'not json');
  await restart();
  expect(Prefs.getString('legacy')).toBe('not json');
});
