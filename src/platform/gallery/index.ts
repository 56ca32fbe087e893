import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { imageExtensionOf, type SaveResult } from './image_type';

export type { SaveResult } from './image_type';

/** Asks for the right to add pictures to the gallery; a refused or failed request answers false. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  } catch {
    return false;
  }
}

function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Adds a local picture (a file path or file:// URI) to the gallery. */
export async function saveImageFile(path: string): Promise<SaveResult> {
  try {
    const asset = await Asset.create(toFileUri(path));
    return { isSuccess: true, filePath: asset.id };
  } catch (e) {
    return { isSuccess: false, errorMessage: String(e) };
  }
}

/** Adds picture bytes to the gallery through a temporary file in the cache folder. */
export async function saveImageBytes(bytes: Uint8Array, name = `luyan_${Date.now()}`): Promise<SaveResult> {
  const file = new File(Paths.cache, `${name}.${imageExtensionOf(bytes)}`);
  try {
    file.create({ overwrite: true });
    file.write(bytes);
    return await saveImageFile(file.uri);
  } catch (e) {
    return { isSuccess: false, errorMessage: String(e) };
  } finally {
    if (file.exists) file.delete();
  }
}
