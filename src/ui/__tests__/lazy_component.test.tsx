import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Log } from '@/platform/log';
import { lazyComponent } from '@/ui/lazy_component';
import { renderWeb } from '@/ui/widgets/__tests__/web_render';

function Hello({ who }: { who: string }) {
  return <Text testID="hello">你好 {who}</Text>;
}
function Broken(): ReactNode {
  throw new Error('render fault');
}

/**
 * An error boundary above the lazy component. LoadFailure rethrows whatever is not a
 * ChunkLoadError, so a message drawn here shows that the fault got past it.
 */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <Text testID="caught">{this.state.error}</Text> : this.props.children;
  }
}

beforeEach(() => Log.setSink(() => {}));
afterEach(() => {
  Log.setSink(null);
  jest.restoreAllMocks();
});

describe('code fetched on demand', () => {
  it('offers a retry when the code cannot be fetched, and shows the component once it comes', async () => {
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Hello);
    const Lazy = lazyComponent(load);
    jest.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught failure
    const view = await renderWeb(<Lazy who="小鹭" />);
    expect(view.text()).toContain('页面加载失败，请检查网络');
    expect(view.query('hello')).toBeNull();

    // Retry makes a fresh lazy component and raises the key of LoadFailure, which remounts it
    // without its error. The loader runs a second time because the rejection set pending back to
    // null.
    await view.press('load-retry');
    expect(load).toHaveBeenCalledTimes(2);
    expect(view.get('hello').textContent).toBe('你好 小鹭');
    expect(view.query('load-failed')).toBeNull();
  });

  it('fetches once, however often it is preloaded and drawn', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Lazy = lazyComponent(load);
    // The second call comes before the first load settles, so it gets the same pending promise.
    // Both elements below then mount with the code loaded and draw it directly.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    const view = await renderWeb(
      <>
        <Lazy who="甲" />
        <Lazy who="乙" />
      </>,
    );
    expect(view.text()).toBe('你好 甲你好 乙');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed preload and fetches again when drawn', async () => {
    const lines: string[] = [];
    Log.setSink((_level, line) => lines.push(line));
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Lazy = lazyComponent(load);
    // A preload must resolve even when the fetch rejects, so callers may leave its promise
    // unhandled.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(lines.join('\n')).toContain('offline');
    const view = await renderWeb(<Lazy who="丙" />);
    expect(view.get('hello').textContent).toBe('你好 丙');
  });

  it.each([
    ['before its code came', false],
    ['after its code came', true],
  ])('lets a fault of the component itself go up %s, not as a failed fetch', async (_, preloaded) => {
    const Lazy = lazyComponent(() => Promise.resolve(Broken));
    // Preloaded, the component is drawn directly with no LoadFailure around it; otherwise the
    // fault passes through LoadFailure and has to be rethrown there.
    if (preloaded) await Lazy.preload();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await renderWeb(
      <Caught>
        <Lazy />
      </Caught>,
    );
    expect(view.get('caught').textContent).toBe('render fault');
    expect(view.query('load-failed')).toBeNull();
  });
});
