import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

/** A picked picture: where it is, the file name it is uploaded under, and on the web the file itself. */
export interface PickedImage {
  uri: string;
  name: string;
  mimeType?: string;
  file?: Blob;
}

export type AvatarSource = 'camera' | 'gallery';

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

/** A photo from the rear camera or an image from the gallery, full size; null when the user cancels. */
export async function pickAvatar(source: AvatarSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return pickedOf(await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back }));
  }
  return pickedOf(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
}

/** The upload form: the one field "file" holding the picture under its own file name. */
export function uploadForm(image: PickedImage): FormData {
  const form = new FormData();
  if (image.file) {
    form.append('file', image.file, image.name);
  } else {
    // React Native's form data takes a file by address.
    form.append('file', {
      uri: image.uri,
      name: image.name,
      type: image.mimeType ?? 'image/jpeg',
    } as unknown as Blob);
  }
  return form;
}
