/*
 * Drives pickImage with scripted answers from the mocked picker module and checks the image it
 * returns, the options it passes on and the toast shown on refusal.
 */
import { getToastState } from '@/platform/toast';
import { CAMERA_REFUSED_TEXT, pickImage } from '@/platform/image_picker';

import { nativeMock } from './setup';

const picker = nativeMock('ExponentImagePicker');

/**
 * With fileName left null, the name has to come from the end of the uri, as IMG_7.jpg does in the
 * camera test.
 */
const picked = (uri: string, fileName: string | null = null) => ({
  canceled: false,
  assets: [{ uri, fileName, mimeType: 'image/jpeg', width: 10, height: 10 }],
});

// The refusal test expects that the camera was never launched, so the launch recorded by the test
// before it must be cleared.
beforeEach(() => jest.clearAllMocks());

describe('picking an image on the phone', () => {
  it('takes a full-size photo with the rear camera once the camera is allowed', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted' });
    picker.launchCameraAsync.mockResolvedValueOnce(picked('file:///mock/cache/ImagePicker/IMG_7.jpg'));
    // toEqual treats an undefined property like an absent one, so this does not prove that a file
    // key exists.
    expect(await pickImage('camera')).toEqual({
      uri: 'file:///mock/cache/ImagePicker/IMG_7.jpg',
      name: 'IMG_7.jpg',
      mimeType: 'image/jpeg',
      file: undefined,
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, allowsEditing: false, cameraType: 'back' }),
    );
  });

  it('says how to allow the camera when it is refused, and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });
    expect(await pickImage('camera')).toBeNull();
    // The toast is read from the toast module's state, so no component needs to be rendered.
    expect(getToastState().toast?.text).toBe(CAMERA_REFUSED_TEXT);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, unknown]>([
    ['keeps the gallery file name', picked('file:///p/1.heic', 'holiday.heic'), 'holiday.heic'],
    ['answers nothing when cancelled', { canceled: true, assets: null }, null],
  ])('from the gallery it %s', async (_case, result, name) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(result);
    const image = await pickImage('gallery');
    // Maps a cancelled pick to null so that both cases share one check.
    expect(image === null ? null : image.name).toBe(name);
  });
});
