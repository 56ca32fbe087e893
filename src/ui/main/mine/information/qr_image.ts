import { Log } from '@/platform/log';
import { requestStoragePermission, saveImageBytes, type SaveResult } from '@/platform/gallery';

/** Side of the saved QR picture in pixels. */
export const QR_IMAGE_SIZE = 878;

/** What the QR code component offers through its ref: its picture as base64 PNG. */
export interface QrSnapshot {
  toDataURL(callback: (base64: string) => void, options?: { width?: number; height?: number }): void;
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Longer than painting ever takes; the web painter may never call back when it has no picture. */
export const PAINT_TIMEOUT_MS = 5000;

export const QR_SAVE_TEXTS = {
  noPermission: '应用需要存储权限才能保存二维码',
  saved: '保存二维码成功',
  failed: '保存二维码失败',
} as const;

function paint(snapshot: QrSnapshot): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the QR picture was not painted in time')),
      PAINT_TIMEOUT_MS,
    );
    try {
      snapshot.toDataURL(
        (base64) => {
          clearTimeout(timer);
          try {
            resolve(base64ToBytes(base64));
          } catch (error) {
            reject(error);
          }
        },
        { width: QR_IMAGE_SIZE, height: QR_IMAGE_SIZE },
      );
    } catch (error) {
      clearTimeout(timer);
      reject(error);
    }
  });
}

/**
 * "保存二维码": the storage permission, the PNG painted from the export code, the gallery. Every
 * ending is told: a picture that is not ready, fails to paint or to save says "保存二维码失败".
 * `tell` is left out once the page has closed.
 */
export async function saveQrImage(snapshot: QrSnapshot | null, tell: (text: string) => void): Promise<void> {
  if (!(await requestStoragePermission())) {
    tell(QR_SAVE_TEXTS.noPermission);
    return;
  }
  let result: SaveResult | null;
  try {
    if (!snapshot) throw new Error('the QR picture is not ready');
    result = await saveImageBytes(await paint(snapshot));
  } catch (error) {
    Log.w('saving the QR code failed: ', error instanceof Error ? error.message : error);
    tell(QR_SAVE_TEXTS.failed);
    return;
  }
  Log.d('saveImage result: ', result ? (result.isSuccess ? 'saved' : 'not saved') : 'none');
  if (!result || Object.keys(result).length === 0) return;
  tell(result.isSuccess ? QR_SAVE_TEXTS.saved : QR_SAVE_TEXTS.failed);
}
