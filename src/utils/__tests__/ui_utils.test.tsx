/*
 * Renders the header picture and the app bar to the web DOM and checks what the user would see in
 * each state. The cached picture is replaced by a mock that stores its load and failure callbacks
 * in two shared arrays. A test renders first, then runs the stored callbacks inside actAsync, and
 * only then looks at the result. Both arrays are emptied before each test, so callbacks of an
 * earlier render cannot run.
 */
import { Text, View } from 'react-native';

import { actAsync, renderWeb, rgbaOf } from '@/ui/widgets/__tests__/web_render';
import { UIUtils } from '@/utils/ui_utils';

// Stands in for the cached picture so a test can say when the download has finished.
const loadedCallbacks: (() => void)[] = [];
const failedCallbacks: (() => void)[] = [];
jest.mock('@/platform/cached_image', () => {
  // The factory fetches its own View because jest hoists mock calls above the rest of the module,
  // where the imports may not be ready yet.
  const { View: MockView } = jest.requireActual('react-native-web');
  return {
    CachedImage: ({
      uri,
      onLoad,
      onError,
      testID,
    }: {
      uri: string;
      onLoad?: () => void;
      onError?: () => void;
      testID?: string;
    }) => {
      // Every render pushes again, so one picture may leave several entries; the tests therefore
      // run the whole array instead of one element.
      if (onLoad) loadedCallbacks.push(onLoad);
      if (onError) failedCallbacks.push(onError);
      // The address is put in the accessibility label, which the web DOM shows as aria-label, so a
      // test can read which address reached the loader.
      return <MockView testID={testID} accessibilityLabel={uri} />;
    },
  };
});

beforeEach(() => {
  // Emptied in place, since the mock closes over these same arrays.
  loadedCallbacks.length = 0;
  failedCallbacks.length = 0;
});

describe('UIUtils.buildHeaderWidget', () => {
  it.each([[''], [null], [undefined]])(
    'shows "暂无图片" without a picture for the address %p',
    async (url) => {
      const view = await renderWeb(
        <View>{UIUtils.buildHeaderWidget(url, 40, { borderColor: '#FF0000', borderWidth: 3 })}</View>,
      );
      const box = view.get('header-widget');
      expect(box.textContent).toBe('暂无图片');
      expect(rgbaOf(getComputedStyle(box).backgroundColor)).toEqual([0, 0, 0, 0.12]);
      expect(box.style.width).toBe('40px');
      expect(box.style.height).toBe('40px');
      expect(box.style.borderTopWidth).toBe('');
      expect(view.query('header-widget-image')).toBeNull();
    },
  );

  it('frames the picture in the border colour and keeps the grey stand-in until it has loaded', async () => {
    const view = await renderWeb(
      <View>
        {UIUtils.buildHeaderWidget('http://img.test/a.png', 50, {
          borderColor: '#FF0000',
          borderWidth: 3,
          borderRadius: 25,
        })}
      </View>,
    );
    const frame = view.get('header-widget');
    expect(rgbaOf(frame.style.borderTopColor)).toEqual([255, 0, 0, 1]);
    expect(frame.style.borderTopWidth).toBe('3px');
    expect(frame.style.borderTopLeftRadius).toBe('25px');
    expect(view.get('header-widget-image').getAttribute('aria-label')).toBe('http://img.test/a.png');
    expect(view.query('header-widget-loading')).not.toBeNull();

    await actAsync(() => loadedCallbacks.forEach((done) => done()));
    expect(view.query('header-widget-loading')).toBeNull();
  });

  it('draws no border without a border colour', async () => {
    const view = await renderWeb(
      <View>{UIUtils.buildHeaderWidget('http://img.test/a.png', 50, { borderWidth: 3 })}</View>,
    );
    // The same width of 3 gives "3px" in the test above, where a colour is passed too; width alone
    // draws nothing.
    expect(view.get('header-widget').style.borderTopWidth).toBe('');
  });

  // The last address has no scheme of its own and is refused like the three with a scheme other
  // than http.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg/>'],
    ['ftp://img.test/a.png'],
    ['//img.test/a.png'],
  ])('never hands %p to the image loader, and keeps the round corners of the caller', async (url) => {
    const view = await renderWeb(<View>{UIUtils.buildHeaderWidget(url, 40, { borderRadius: 20 })}</View>);
    expect(view.get('header-widget').textContent).toBe('暂无图片');
    expect(view.get('header-widget').style.borderTopLeftRadius).toBe('20px');
    // This test ID reaches the DOM through the mock, so its absence shows that the loader was not
    // rendered for the address.
    expect(view.query('header-widget-image')).toBeNull();
  });

  it('says "暂无图片" for a picture that fails to load, in place of a grey box for ever', async () => {
    const view = await renderWeb(
      <View>{UIUtils.buildHeaderWidget('http://img.test/gone.png', 50, { borderRadius: 25 })}</View>,
    );
    expect(view.query('header-widget-loading')).not.toBeNull();
    await actAsync(() => failedCallbacks.forEach((fail) => fail()));
    expect(view.get('header-widget').textContent).toBe('暂无图片');
    expect(view.get('header-widget').style.borderTopLeftRadius).toBe('25px');
    expect(view.query('header-widget-loading')).toBeNull();
  });

  it('starts from the grey stand-in again when the address changes', async () => {
    const view = await renderWeb(<View>{UIUtils.buildHeaderWidget('http://img.test/a.png', 50)}</View>);
    await actAsync(() => loadedCallbacks.forEach((done) => done()));
    expect(view.query('header-widget-loading')).toBeNull();

    await view.rerender(<View>{UIUtils.buildHeaderWidget('http://img.test/b.png', 50)}</View>);
    expect(view.query('header-widget-loading')).not.toBeNull();
  });
});

describe('UIUtils.buildPlatformAppBar', () => {
  it('runs onTap from the back image and shows the actions', async () => {
    const onTap = jest.fn();
    const view = await renderWeb(
      <View>{UIUtils.buildPlatformAppBar('设置', { onTap, actions: <Text testID="action">+</Text> })}</View>,
    );
    expect(view.get('app-bar-title').textContent).toBe('设置');
    // 102 is hex 66, so the title colour is #666666.
    expect(rgbaOf(view.get('app-bar-title').style.color)).toEqual([102, 102, 102, 1]);
    expect(view.get('action').textContent).toBe('+');

    await view.press('app-bar-back');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no back image with showBack false, and a back tap without onTap does nothing', async () => {
    const withoutBack = await renderWeb(
      <View>{UIUtils.buildPlatformAppBar('聊天列表', { showBack: false })}</View>,
    );
    expect(withoutBack.query('app-bar-back')).toBeNull();

    const withoutAction = await renderWeb(<View>{UIUtils.buildPlatformAppBar('标题')}</View>);
    // The back image is present by default, so this press finds its target; a handler that called
    // a missing onTap would fail here.
    await expect(withoutAction.press('app-bar-back')).resolves.toBeUndefined();
  });
});
