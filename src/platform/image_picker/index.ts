import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture: where it is, the file name it is uploaded under, and on the web the file itself. */
export interface PickedImage {
  uri: string;
  name: string;
  mimeType?: string;
  file?: Blob;
}

/** What the user is told when the camera may not be used; the same on every screen. */
export const CAMERA_REFUSED_TEXT = '请前往设置打开相机权限';

// Full size, no compression, no editing step.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

/** The last part of a path or address, without its query. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.length > 0 ? last : 'image.jpg';
}

function pickedOf(result: ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    name: asset.fileName ?? fileNameOf(asset.uri),
    mimeType: asset.mimeType,
    file: asset.file,
  };
}

/**
 * One picture from the rear camera or the gallery, full size; null when the user cancelled, or
 * when the camera permission was refused (the user has been told how to allow it).
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) {
    showToast(CAMERA_REFUSED_TEXT);
    return null;
  }
  const picked = pickedOf(
    source === 'camera'
      ? await launchCameraAsync({ ...OPTIONS, cameraType: CameraType.back })
      : await launchImageLibraryAsync(OPTIONS),
  );
  if (picked) Log.d('picked image from ', source);
  return picked;
}
