/*
 * Shows the same picture twice through CachedImage and compares the source it ends up with, the
 * index rows in the in-memory SQLite and the row count. The helper mounts and unmounts the image
 * each time, so the second showing starts from a new component.
 */
import { render, waitFor } from '@testing-library/react-native';

import { CachedImage } from '@/platform/cached_image';

import { sqliteDatabase } from './setup';

const FACE = 'https://cdn.example.com/faces/7.png?size=120';

async function shownSource(testID: string, uri: string): Promise<string> {
  const view = await render(<CachedImage uri={uri} testID={testID} style={{ width: 40, height: 40 }} />);
  let shown = '';
  await waitFor(() => {
    // The source is undefined until the picture is ready; the failing expect makes waitFor try
    // again.
    shown = view.getByTestId(testID).props.source?.uri;
    expect(shown).toBeDefined();
  });
  view.unmount();
  return shown;
}

describe('the image cache on the phone', () => {
  it('downloads a picture once into the cache folder and keeps its index in SQLite', async () => {
    const first = await shownSource('face-1', FACE);
    // Exactly one path segment may follow the cache folder, and the address's query must not end
    // up in the extension.
    expect(first).toMatch(/^file:\/\/\/mock\/cache\/image_cache\/[^/]+\.png$/);

    const rows = sqliteDatabase('image_cache.db')
      .prepare('SELECT url, key, relativePath, length FROM cacheObject')
      .all();
    // The file name alone is stored, not the full path. The length is that of the mock download's
    // text: 5 characters for "mock:" plus 44 for the address, 49.
    expect(rows).toEqual([
      { url: FACE, key: FACE, relativePath: first.split('/').pop(), length: `mock:${FACE}`.length },
    ]);

    // A fresh copy is shown again from its file, without a new download.
    expect(await shownSource('face-2', FACE)).toBe(first);
    // Still one row, so the second showing added no index entry.
    expect(sqliteDatabase('image_cache.db').prepare('SELECT COUNT(*) AS n FROM cacheObject').get()).toEqual({
      n: 1,
    });
  });

  it('hands an address that is no picture address to no loader', async () => {
    const view = await render(<CachedImage uri="javascript:alert(1)" testID="bad" />);
    expect(view.getByTestId('bad').props.source).toBeUndefined();
  });
});
