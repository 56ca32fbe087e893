/*
 * Tests saving a picture and the page that shows it, with gallery, navigation and HTTP client
 * mocked but the toast state real. A watcher subscribed before each test records what the user
 * would have seen, including an overlay that is gone again by the time the save ends. The
 * saveImage tests call the function directly; the page tests go through taps.
 */
import { Log, type LogSink } from '@/platform/log';
import { getToastState, subscribeToasts } from '@/platform/toast';
import { PhotoViewPage, saveImage } from '@/ui/widgets/photo_view_page';

import { actAsync, renderWeb } from './web_render';

jest.mock('@/platform/gallery', () => ({
  requestStoragePermission: jest.fn(),
  saveImageBytes: jest.fn(),
  saveImageFile: jest.fn(),
}));
jest.mock('@/platform/navigation', () => ({ pop: jest.fn() }));
// The page's own picture client; made once and kept, like in the app.
const mockPictureClient = { get: jest.fn() };
// Jest lifts this call above the imports and lets its factory name an outer variable only if the
// name starts with "mock". The client is returned from a function, so the constant is read when a
// client is asked for and not while the mock is being set up.
jest.mock('@/net/global_http_overrides', () => ({
  GlobalHttpOverrides: { createHttpClient: () => mockPictureClient },
}));

const gallery = jest.requireMock('@/platform/gallery') as Record<string, jest.Mock>;
const navigation = jest.requireMock('@/platform/navigation') as { pop: jest.Mock };

/** Records the toasts shown and whether the loading overlay showed at any moment. */
function watchToasts() {
  const seen = { overlay: false, toasts: [] as string[] };
  // Toast state outlives a single test, so a toast left by the previous one must not count as new.
  let lastId = getToastState().toast?.id;
  const stop = subscribeToasts(() => {
    const { loading, toast } = getToastState();
    // Latched: once seen, it stays true after the overlay is hidden.
    if (loading) seen.overlay = true;
    // Listeners may run several times while one toast is up, so toasts are told apart by id; two
    // with the same text but different ids are both recorded.
    if (toast && toast.id !== lastId) seen.toasts.push(toast.text);
    lastId = toast?.id;
  });
  return { seen, stop };
}

let watch: ReturnType<typeof watchToasts>;
let previousSink: LogSink;
const logLines: string[] = [];

beforeAll(() => {
  previousSink = Log.setSink((_level, line) => logLines.push(line));
});
afterAll(() => Log.setSink(previousSink));

beforeEach(() => {
  // This clears recorded calls but keeps mock implementations, so a test must set the answers it
  // depends on and not rely on a default.
  jest.clearAllMocks();
  logLines.length = 0;
  watch = watchToasts();
});
// Without this, the watchers of earlier tests would stay subscribed and pile up.
afterEach(() => watch.stop());

describe('saveImage', () => {
  it('asks for the storage permission and, refused, only says why', async () => {
    gallery.requestStoragePermission.mockResolvedValue(false);
    await saveImage('/data/pic.png');

    expect(watch.seen.toasts).toEqual(['应用需要存储权限才能保存图片']);
    expect(watch.seen.overlay).toBe(false);
    expect(gallery.saveImageFile).not.toHaveBeenCalled();
    expect(gallery.saveImageBytes).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created only when the gallery mock
  // is called, with saveImage there to handle it. An undefined answer gives no toast, yet the
  // overlay must still go away.
  it.each`
    outcome                       | answer                                          | toasts
    ${'saved'}                    | ${() => Promise.resolve({ isSuccess: true })}   | ${['保存图片成功']}
    ${'refused by the gallery'}   | ${() => Promise.resolve({ isSuccess: false })}  | ${['保存图片失败']}
    ${'no answer'}                | ${() => Promise.resolve(undefined)}             | ${[]}
    ${'failed with an exception'} | ${() => Promise.reject(new Error('disk full'))} | ${['保存图片失败']}
  `('shows the overlay and then the right toast when $outcome', async ({ answer, toasts }) => {
    gallery.requestStoragePermission.mockResolvedValue(true);
    gallery.saveImageFile.mockImplementation(answer);
    await saveImage('/data/pic.png');

    expect(gallery.saveImageFile).toHaveBeenCalledWith('/data/pic.png');
    expect(watch.seen.overlay).toBe(true);
    expect(getToastState().loading).toBeNull();
    expect(watch.seen.toasts).toEqual(toasts);
  });

  // An http address takes the download path: the ArrayBuffer from the client reaches the gallery
  // as a Uint8Array with the same four bytes, and the file variant is not called.
  it('downloads an address with a client of its own and saves the bytes', async () => {
    const get = mockPictureClient.get.mockResolvedValue({
      data: Uint8Array.of(0x89, 0x50, 0x4e, 0x47).buffer,
    });
    gallery.requestStoragePermission.mockResolvedValue(true);
    gallery.saveImageBytes.mockResolvedValue({ isSuccess: true });

    await saveImage('http://files.test/a.png');

    expect(get).toHaveBeenCalledWith('http://files.test/a.png', { responseType: 'arraybuffer' });
    expect(Array.from(gallery.saveImageBytes.mock.calls[0][0] as Uint8Array)).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    expect(gallery.saveImageFile).not.toHaveBeenCalled();
    expect(watch.seen.toasts).toEqual(['保存图片成功']);
    expect(logLines).toContain('saveImage result : {"isSuccess":true}');
  });

  // A failed download ends like a failed save, with the same toast, but before the gallery is
  // reached.
  it('says "保存图片失败" and drops the overlay when the download fails', async () => {
    mockPictureClient.get.mockRejectedValue(new Error('HTTP 404'));
    gallery.requestStoragePermission.mockResolvedValue(true);

    await saveImage('http://files.test/gone.png');

    expect(gallery.saveImageBytes).not.toHaveBeenCalled();
    expect(getToastState().loading).toBeNull();
    expect(watch.seen.toasts).toEqual(['保存图片失败']);
  });
});

describe('PhotoViewPage', () => {
  it('offers "保存图片" for a picture that is not packaged and saves it on a tap', async () => {
    // Refusing the permission keeps this test short: the toast alone proves that the tap reached
    // saveImage.
    gallery.requestStoragePermission.mockResolvedValue(false);
    const view = await renderWeb(<PhotoViewPage path="/data/pic.png" isAsset={false} />);
    expect(view.get('photo-view-save').textContent).toBe('保存图片');

    await view.press('photo-view-save');
    // The press does not wait for the save it starts, so this gives the pending promises a turn
    // before the toasts are read.
    await actAsync(() => Promise.resolve());
    expect(gallery.requestStoragePermission).toHaveBeenCalled();
    expect(watch.seen.toasts).toEqual(['应用需要存储权限才能保存图片']);
  });

  it('has no save action for a packaged picture', async () => {
    const view = await renderWeb(<PhotoViewPage path="assets/emoji/1.png" isAsset />);
    expect(view.query('photo-view-save')).toBeNull();
  });

  it.each(['photo-view-picture', 'app-bar-back'])('goes back on a tap on %s', async (testID) => {
    const view = await renderWeb(<PhotoViewPage path="http://files.test/a.png" isAsset={false} />);
    await view.press(testID);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // jsdom does not load images by default, so the page stays in its loading state.
  it('shows the spinner while the picture loads', async () => {
    const view = await renderWeb(<PhotoViewPage path="http://files.test/a.png" isAsset={false} />);
    expect(view.query('photo-view-loading')).not.toBeNull();
  });
});
