/*
 * Checks pickImage against a mocked expo-image-picker, so no camera, gallery or permission dialog
 * is needed. Each test sets what the mocked calls resolve to, then compares the returned picture
 * and the toasts collected since beforeEach.
 */
import { pickImage } from '@/platform/image_picker';
import { Log } from '@/platform/log';
import { collectToasts } from '@/ui/main/mine/__tests__/screen_test_kit';

// Jest hoists this call above the imports, so pickImage receives these functions too. CameraType
// must be present because the camera branch reads CameraType.back.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;

const picked = (uri: string, extra = {}) => ({ canceled: false, assets: [{ uri, ...extra }] });

beforeAll(() => Log.setSink(() => {}));
afterAll(() => Log.setSink(null));

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  // This clears recorded calls but keeps resolved values, so each test sets the answers it depends
  // on.
  jest.clearAllMocks();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

describe('the one image picker of the profile page and the chat', () => {
  it('says how to allow the camera when it is refused, and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(pickImage('camera')).resolves.toBeNull();
    expect(toasts.texts).toEqual(['请前往设置打开相机权限']);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The assets have no fileName, so the name comes from the URI: "cat.png?x=1" loses its query and
  // becomes "cat.png".
  it.each([
    ['the rear camera', 'camera', 'launchCameraAsync', 'file:///cache/shot.jpg', 'shot.jpg'],
    ['the gallery', 'gallery', 'launchImageLibraryAsync', 'file:///photos/cat.png?x=1', 'cat.png'],
  ] as const)('hands over a picture from %s with its file name', async (_case, source, launch, uri, name) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
    picker[launch].mockResolvedValue(picked(uri, { mimeType: 'image/jpeg' }));
    await expect(pickImage(source)).resolves.toEqual({ uri, name, mimeType: 'image/jpeg', file: undefined });
    expect(toasts.texts).toEqual([]);
  });

  it('answers nothing when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: [] });
    await expect(pickImage('gallery')).resolves.toBeNull();
  });
});
