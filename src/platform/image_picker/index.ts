import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { Log } from '@/platform/log';

export type ImageSource = 'camera' | 'gallery';

/** Answers when the camera may not be used. */
export class CameraRefused extends Error {}

// Full size, no compression, no editing step.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

/**
 * One picture from the rear camera or the gallery: its local path or URI, or null when the user
 * cancelled. Throws `CameraRefused` when the camera permission is refused.
 */
export async function pickImage(source: ImageSource): Promise<string | null> {
  if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) throw new CameraRefused();
  const result =
    source === 'camera'
      ? await launchCameraAsync({ ...OPTIONS, cameraType: CameraType.back })
      : await launchImageLibraryAsync(OPTIONS);
  if (result.canceled || result.assets.length === 0) return null;
  Log.d('picked image: ', result.assets[0].uri.substring(0, 64));
  return result.assets[0].uri;
}
