/*
 * Tests the upload of a group picture: scaling, the size limit, the file name and the failures.
 * The scaler is mocked, so each test chooses how many bytes come out of it or makes it fail, and
 * then looks at the returned address, the toast and the posted form. A null result stands for each
 * kind of failure.
 */
import { Request } from '@/net/request';
import * as scale from '@/platform/image_scale';
import { Log } from '@/platform/log';
import { getToastState } from '@/platform/toast';

import {
  GROUP_AVATAR_MAX_SIDE,
  jpegName,
  TOO_LARGE_TEXT,
  UPLOAD_LIMIT_BYTES,
  uploadGroupAvatar,
} from '../group_avatar';

jest.mock('@/platform/image_scale', () => ({ scaleDown: jest.fn() }));

beforeAll(() => Log.setSink(() => {}));
// Clearing forgets the recorded calls but not the mocked answers, so each test sets the answers it
// needs.
afterEach(() => jest.clearAllMocks());

const picked = { uri: 'blob:photo', name: 'IMG_0001.HEIC' };
/**
 * Only the byte count matters to the tests; the size limit is checked against this scaled blob,
 * not the picked file.
 */
const scaledTo = (bytes: number) =>
  jest.mocked(scale.scaleDown).mockResolvedValue({
    uri: 'blob:scaled',
    width: 1080,
    height: 810,
    blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
  });

describe('group avatar upload', () => {
  it('scales to at most 1080 px and uploads the JPEG under the picked name', async () => {
    scaledTo(300_000);
    const post = jest
      .spyOn(Request, 'post')
      .mockResolvedValue({ code: 200, data: 'http://b/files/1' } as never);
    expect(await uploadGroupAvatar(picked)).toBe('http://b/files/1');
    expect(scale.scaleDown).toHaveBeenCalledWith('blob:photo', GROUP_AVATAR_MAX_SIDE);
    const form = post.mock.calls[0][2] as FormData;
    expect((form.get('file') as File).name).toBe('IMG_0001.jpg');
  });

  it('refuses above the backend limit with a message and uploads nothing', async () => {
    // One byte over the limit, the smallest size that must be refused.
    scaledTo(UPLOAD_LIMIT_BYTES + 1);
    const post = jest.spyOn(Request, 'post');
    expect(await uploadGroupAvatar(picked)).toBeNull();
    expect(getToastState().toast?.text).toBe(TOO_LARGE_TEXT);
    expect(post).not.toHaveBeenCalled();
  });

  it('a picture that cannot be read is told, and a refused upload changes nothing', async () => {
    // Rejects once only, so the second upload gets past the scaler and fails at the request
    // instead.
    jest.mocked(scale.scaleDown).mockRejectedValueOnce(new Error('decode'));
    expect(await uploadGroupAvatar(picked)).toBeNull();
    expect(getToastState().toast?.text).toBe('图片读取失败，请换一张图片');
    scaledTo(10);
    jest.spyOn(Request, 'post').mockRejectedValue(new Error('500'));
    expect(await uploadGroupAvatar(picked)).toBeNull();
  });

  // Only the last extension is replaced, and a name without one gets ".jpg" added.
  it.each([
    ['a.png', 'a.jpg'],
    ['photo', 'photo.jpg'],
    ['x.y.webp', 'x.y.jpg'],
  ])('%s uploads as %s', (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });
});
