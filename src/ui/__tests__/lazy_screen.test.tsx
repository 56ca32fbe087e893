/*
 * Checks lazyModule, which lets many screens and parts share one fetch, and checks that the list
 * of later route names matches the screens the chunk really holds. Fake loaders return a small
 * module object; each test picks components from it and renders them before or after the code has
 * come. Screens must show a retry on a failed fetch, parts must draw nothing, and a fault inside a
 * screen must reach the boundary above.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Log } from '@/platform/log';
import { lazyModule } from '@/ui/lazy_screen';
import { allScreens, LATER_ROUTE_NAMES } from '@/ui/routes';
import type { ScreenWithRouteOptions } from '@/ui/screen_map';
import { renderWeb } from '@/ui/widgets/__tests__/web_render';

function Hello({ who }: { who: string }) {
  return <Text testID="hello">你好 {who}</Text>;
}
/**
 * Object.assign changes Hello itself and returns it, so both names stand for one function that
 * carries the options.
 */
const HelloWithOptions = Object.assign(Hello, {
  routeOptions: { presentation: 'transparentModal' } as const,
});
const module = {
  Hello: HelloWithOptions,
  Broken: (): ReactNode => {
    throw new Error('render fault');
  },
};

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
afterEach(() => Log.setSink(null));

describe('screens fetched on demand', () => {
  it('names every screen of the chunk, and the chunk has a screen for every name', () => {
    // The real module is loaded here, so a screen added to the chunk without its route name, or
    // the reverse, fails this test. Both sides are sorted because order does not matter.
    const { screens } = jest.requireActual('@/ui/screens') as typeof import('@/ui/screens');
    expect([...LATER_ROUTE_NAMES].sort()).toEqual(Object.keys(screens).sort());
    // Launcher is the one screen outside the chunk, so it is added to the expected names by hand.
    expect(Object.keys(allScreens).sort()).toEqual(['Launcher', ...LATER_ROUTE_NAMES].sort());
  });

  it('offers a retry when the code cannot be fetched, and shows the screen once it comes', async () => {
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(module);
    const Screen = lazyModule(load).screen((m) => m.Hello);
    const view = await renderWeb(<Screen who="小鹭" />);
    expect(view.text()).toContain('页面加载失败，请检查网络');
    expect(view.query('hello')).toBeNull();

    // By now the rejected load has cleared pending, so the retry calls the loader again and gets
    // the module.
    await view.press('screen-load-retry');
    expect(load).toHaveBeenCalledTimes(2);
    expect(view.get('hello').textContent).toBe('你好 小鹭');
    expect(view.query('screen-load-failed')).toBeNull();
  });

  it('fetches once for all its screens and gives route options only with the code', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const later = lazyModule(load);
    const Screen: ScreenWithRouteOptions = later.screen((m) => m.Hello);
    // routeOptions is a getter that looks at the loaded module on each read. The same Screen
    // therefore answers undefined here and the real options after the preload; a value copied when
    // the screen was made would stay undefined.
    expect(Screen.routeOptions).toBeUndefined();
    await later.preload();
    await later.preload();
    expect(Screen.routeOptions).toEqual({ presentation: 'transparentModal' });

    const view = await renderWeb(<Screen who="甲" />);
    // Picked after the module came, yet it adds no fetch: the loaded module belongs to
    // lazyModule's closure, which its screens share, so the loader count stays at 1.
    const Other = later.screen((m) => m.Hello);
    await view.rerender(
      <>
        <Screen who="甲" />
        <Other who="乙" />
      </>,
    );
    expect(view.text()).toBe('你好 甲你好 乙');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before its code came', false],
    ['after its code came', true],
  ])('lets a fault of the screen itself go up %s, not as a failed fetch', async (_, preloaded) => {
    const later = lazyModule(() => Promise.resolve(module));
    // With the module already there the screen renders directly; without it, the fault first meets
    // LoadFailure, which must pass it on.
    if (preloaded) await later.preload();
    const Screen = later.screen((m) => m.Broken);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await renderWeb(
      <Caught>
        <Screen />
      </Caught>,
    );
    expect(view.get('caught').textContent).toBe('render fault');
    expect(view.query('screen-load-failed')).toBeNull();
  });

  it('draws a part outside the pages only once its code is there, and nothing when it fails', async () => {
    const overlays = { Overlay: () => <Hello who="全局" /> };
    const Shown = lazyModule(() => Promise.resolve(overlays)).part((m) => m.Overlay);
    // A failed part resolves to a component that draws null, so it needs no error boundary, and
    // the text of the whole view is that of Shown alone.
    const Failing = lazyModule<typeof overlays>(() => Promise.reject(new Error('offline'))).part(
      (m) => m.Overlay,
    );
    const view = await renderWeb(
      <>
        <Shown />
        <Failing />
      </>,
    );
    expect(view.text()).toBe('你好 全局');
  });
});
