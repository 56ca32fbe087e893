/*
 * Checks that styles built by sizedStyles are reused while the mocked window size stays put and
 * built again when it changes. One styles function serves every case, so what it holds carries
 * over between tests, while the window mock is restored after each.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { getScreenWidth } from '@/platform/metrics';
import { sizedStyles } from '@/ui/widgets/message/sized_styles';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
}

afterEach(() => jest.restoreAllMocks());

describe('sizedStyles', () => {
  const styles = sizedStyles((a) => ({ box: { padding: a(10), maxWidth: getScreenWidth() - a(20) } }));

  it('hands out the same objects while the window keeps its size', () => {
    windowOf(360, 800);
    const first = styles();
    expect(styles()).toBe(first);
    expect(styles().box).toBe(first.box);
  });

  // At 720 by 1600 a(10) is 20, so maxWidth is 720 - 40 = 680. Turning 360 by 800 on its side
  // leaves a(10) at 10 and only the screen width grows: 800 - 20 = 780.
  it.each([
    ['wider', 720, 1600, { padding: 20, maxWidth: 680 }],
    ['turned on its side', 800, 360, { padding: 10, maxWidth: 780 }],
    ['back again', 360, 800, { padding: 10, maxWidth: 340 }],
  ])('scales again when the window turns %s', (_, width, height, box) => {
    windowOf(width, height);
    expect(styles().box).toEqual(box);
  });
});
