/*
 * Runs the address check over a table of inputs, each paired with the expected answer. Letter case
 * in the scheme does not matter, a leading space does, and one leading slash passes where two
 * fail.
 */
import { isLoadableImageAddress } from '@/platform/cached_image/image_address';

describe('picture addresses the app loads', () => {
  it.each([
    ['https://cdn.test/a.png', true],
    ['HTTP://cdn.test/a.png', true],
    ['file:///data/user/0/app/cache/a.jpg', true],
    ['/data/user/0/app/cache/a.jpg', true],
    ['asset:/images/a.png', true],
    ['blob:http://127.0.0.1/6c1b', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.test/a.png', false],
    ['content://media/external/images/1', false],
    ['a.png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (uri, loadable) => {
    expect(isLoadableImageAddress(uri)).toBe(loadable);
  });
});
