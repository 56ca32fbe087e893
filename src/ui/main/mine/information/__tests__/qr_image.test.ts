// "保存二维码" always ends, and always says how: also when the card's picture is not ready or its
// painter never answers (the web painter without a picture).
import { requestStoragePermission, saveImageBytes } from '@/platform/gallery';
import { Log } from '@/platform/log';
import { PAINT_TIMEOUT_MS, QR_SAVE_TEXTS, saveQrImage, type QrSnapshot } from '../qr_image';

// By default the permission is granted and the gallery takes the picture; a test overrides a
// single call with a "Once" answer.
jest.mock('@/platform/gallery', () => ({
  requestStoragePermission: jest.fn(async () => true),
  saveImageBytes: jest.fn(async () => ({ isSuccess: true })),
}));

const painted: QrSnapshot = { toDataURL: (callback) => callback(btoa('png')) };
const silent: QrSnapshot = { toDataURL: () => undefined };
/**
 * Fails synchronously, inside the call itself, rather than by staying silent.
 */
const throwing: QrSnapshot = {
  toDataURL: () => {
    throw new Error('no canvas');
  },
};

beforeAll(() => Log.setSink(() => {}));
// Clearing drops the recorded calls but keeps the default answers of the gallery mocks.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

it.each([
  ['a painted picture that the gallery takes', painted, { isSuccess: true }, QR_SAVE_TEXTS.saved],
  ['a painted picture that the gallery refuses', painted, { isSuccess: false }, QR_SAVE_TEXTS.failed],
  ['no picture yet', null, null, QR_SAVE_TEXTS.failed],
  ['a painter that throws', throwing, null, QR_SAVE_TEXTS.failed],
])('tells once for %s', async (_case, snapshot, saved, text) => {
  // For null the gallery would still report success, so the failure text in those rows cannot come
  // from its answer.
  if (saved) jest.mocked(saveImageBytes).mockResolvedValueOnce(saved);
  const tell = jest.fn();
  await saveQrImage(snapshot, tell);
  expect(tell.mock.calls).toEqual([[text]]);
});

it('settles with a word when the painter never calls back', async () => {
  // Has to precede the save, so that its timeout is set on the fake clock.
  jest.useFakeTimers();
  const tell = jest.fn();
  const saving = saveQrImage(silent, tell);
  // The async variant also lets promise callbacks run while the clock moves.
  await jest.advanceTimersByTimeAsync(PAINT_TIMEOUT_MS);
  await saving;
  expect(tell.mock.calls).toEqual([[QR_SAVE_TEXTS.failed]]);
  expect(saveImageBytes).not.toHaveBeenCalled();
});

it('asks for the storage permission first, and saves nothing without it', async () => {
  jest.mocked(requestStoragePermission).mockResolvedValueOnce(false);
  const tell = jest.fn();
  await saveQrImage(painted, tell);
  expect(tell.mock.calls).toEqual([[QR_SAVE_TEXTS.noPermission]]);
  // The picture was ready here, so only the missing permission can have stopped the save.
  expect(saveImageBytes).not.toHaveBeenCalled();
});
