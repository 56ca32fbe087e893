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

function paint(snapshot: QrSnapshot): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    try {
      snapshot.toDataURL((base64) => resolve(base64ToBytes(base64)), {
        width: QR_IMAGE_SIZE,
        height: QR_IMAGE_SIZE,
      });
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * "保存二维码": the storage permission, the PNG painted from the export code, the gallery. A failure
 * while painting or saving ends without a toast; `tell` is left out once the page has closed.
 */
export async function saveQrImage(snapshot: QrSnapshot | null, tell: (text: string) => void): Promise<void> {
  if (!(await requestStoragePermission())) {
    tell('应用需要存储权限才能保存二维码');
    return;
  }
  let result: SaveResult | null;
  try {
    if (!snapshot) return;
    result = await saveImageBytes(await paint(snapshot));
  } catch (error) {
    Log.w('saving the QR code failed: ', error);
    return;
  }
  Log.d('saveImage result : ', result);
  if (!result || Object.keys(result).length === 0) return;
  tell(result.isSuccess ? '保存二维码成功' : '保存二维码失败');
}
