/*
 * Runs the gallery functions against the fake asset class from setup, which records each address
 * it is given in galleryAssets and numbers its ids from that array's length.
 */
import { File, Paths } from 'expo-file-system';

import { requestStoragePermission, saveImageBytes, saveImageFile } from '@/platform/gallery';

import { galleryAssets, nativeMock } from './setup';

const mediaLibrary = nativeMock('ExpoMediaLibraryNext');
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

beforeEach(() => {
  // Empties the shared array in place, because the fake keeps pushing to this same one; the first
  // asset of each test is thus asset-1.
  galleryAssets.length = 0;
});

describe('saving to the gallery on the phone', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['granted', async () => ({ granted: true, status: 'granted' }), true],
    ['refused', async () => ({ granted: false, status: 'denied' }), false],
    [
      'failing',
      async () => {
        throw new Error('no activity');
      },
      false,
    ],
  ])('a %s permission request answers %p', async (_case, answer, granted) => {
    // The answer serves one call only. The throwing case is an async function, so it arrives as a
    // rejected promise and must come out as false.
    mediaLibrary.requestPermissionsAsync.mockImplementationOnce(answer);
    expect(await requestStoragePermission()).toBe(granted);
  });

  it('adds picture bytes through a cache file named for their type, and removes that file', async () => {
    // The name is passed without an extension, so the .png expected below has to be worked out
    // from the bytes.
    const result = await saveImageBytes(PNG, 'qr_card');
    expect(result).toEqual({ isSuccess: true, filePath: 'asset-1' });
    expect(galleryAssets).toEqual([new File(Paths.cache, 'qr_card.png').uri]);
    expect(new File(Paths.cache, 'qr_card.png').exists).toBe(false);
  });

  it('adds a local file given by its path as a file address', async () => {
    expect(await saveImageFile('/data/user/0/pictures/a.jpg')).toEqual({
      isSuccess: true,
      filePath: 'asset-1',
    });
    expect(galleryAssets).toEqual(['file:///data/user/0/pictures/a.jpg']);
  });
});
