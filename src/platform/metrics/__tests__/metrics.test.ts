/*
 * Replaces `Dimensions.get` with fixed sizes, so `getAdapterSize` is checked on its arithmetic
 * alone, apart from any real screen.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { getAdapterSize } from '@/platform/metrics';

function screenOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
}

afterEach(() => jest.restoreAllMocks());

describe('getAdapterSize', () => {
  // The shorter side decides, so 720x1280 and 1280x720 both give 18 * 720 / 360 = 36. A zero side
  // leaves the size unscaled.
  it.each`
    size  | width   | height  | expected
    ${18} | ${720}  | ${1280} | ${36}
    ${18} | ${1280} | ${720}  | ${36}
    ${18} | ${360}  | ${640}  | ${18}
    ${10} | ${393}  | ${852}  | ${(10 * 393) / 360}
    ${18} | ${0}    | ${0}    | ${18}
    ${18} | ${0}    | ${800}  | ${18}
    ${18} | ${800}  | ${0}    | ${18}
  `('scales $size on $width x $height to $expected', ({ size, width, height, expected }) => {
    screenOf(width, height);
    expect(getAdapterSize(size)).toBeCloseTo(expected, 10);
  });
});
