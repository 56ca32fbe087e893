// A new group avatar: scaled down to at most 1080 px on the long side, refused above the
// backend's upload limit, then uploaded; answers the stored file's address.
import { Platform } from 'react-native';

import { UploadFileEntity } from '@/models/upload_file_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { scaleDown } from '@/platform/image_scale';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { uploadForm, type PickedImage } from '@/ui/main/mine/information/avatar_picker';

export const GROUP_AVATAR_MAX_SIDE = 1080;
/** What the backend takes for one upload. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
export const TOO_LARGE_TEXT = '图片过大，请选择10MB以内的图片';

/** The picked file's base name, now a JPEG. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The address of the uploaded avatar, or null after the user has been told why not. */
export async function uploadGroupAvatar(picked: PickedImage): Promise<string | null> {
  let scaled;
  try {
    scaled = await scaleDown(picked.uri, GROUP_AVATAR_MAX_SIDE);
  } catch (error) {
    Log.w('avatar scaling failed: ', error instanceof Error ? error.name : 'unknown');
    showToast('图片读取失败，请换一张图片');
    return null;
  }
  if (scaled.blob.size > UPLOAD_LIMIT_BYTES) {
    showToast(TOO_LARGE_TEXT);
    return null;
  }
  const form = uploadForm({
    uri: scaled.uri,
    name: jpegName(picked.name),
    mimeType: 'image/jpeg',
    file: Platform.OS === 'web' ? scaled.blob : undefined,
  });
  // A refused upload has been told by the REST client.
  const answer = await Request.post(API.UPLOAD_FILE, UploadFileEntity, form).catch(() => null);
  return answer?.code === 200 && answer.data ? answer.data : null;
}
