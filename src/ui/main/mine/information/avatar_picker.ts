// Avatars (the own one, a group's) are picked through the app's one image-picker layer, which also
// tells the user when the camera is refused.
import type { PickedImage } from '@/platform/image_picker';

export { pickImage as pickAvatar } from '@/platform/image_picker';
export type { ImageSource as AvatarSource, PickedImage } from '@/platform/image_picker';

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
