import { imageExtensionOf, imageMimeOf, type SaveResult } from './image_type';

export type { SaveResult } from './image_type';

/** A browser has no gallery permission: the download itself is the user's choice. */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

/** The browser's "gallery" is its download folder: the picture is offered as a file download. */
export async function saveImageBytes(bytes: Uint8Array, name = `luyan_${Date.now()}`): Promise<SaveResult> {
  try {
    const blob = new Blob([bytes as BlobPart], { type: imageMimeOf(bytes) });
    const href = URL.createObjectURL(blob);
    const fileName = `${name}.${imageExtensionOf(bytes)}`;
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the link; the address may go once the click is handled.
    setTimeout(() => URL.revokeObjectURL(href), 0);
    return { isSuccess: true, filePath: fileName };
  } catch (e) {
    return { isSuccess: false, errorMessage: String(e) };
  }
}

/** Local pictures in the browser are blob: or data: addresses; they are read and then downloaded. */
export async function saveImageFile(path: string): Promise<SaveResult> {
  try {
    const response = await fetch(path);
    if (!response.ok) return { isSuccess: false, errorMessage: `HTTP ${response.status}` };
    return await saveImageBytes(new Uint8Array(await response.arrayBuffer()));
  } catch (e) {
    return { isSuccess: false, errorMessage: String(e) };
  }
}
