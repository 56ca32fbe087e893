/*
 * Checks that the root mounts the app only after Global.init has succeeded. Each test replaces
 * init with a promise it controls, renders Root, and looks for the marker that stands in for the
 * real screen. Log output goes to an array, so a test can also check what was logged.
 */
import { Root } from '@/main';
import { Log } from '@/platform/log';
import { renderWeb } from '@/ui/widgets/__tests__/web_render';
import { Global } from '@/utils/global';

// The root screen itself is not under test here; a marker shows whether it is mounted.
jest.mock('@/ui/main/my_app', () => ({ MyApp: () => <span data-testid="my-app">app</span> }));

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  Log.setSink((_level, line) => logLines.push(line));
});
afterEach(() => {
  Log.setSink(null);
  jest.restoreAllMocks();
});

describe('the start', () => {
  it('shows the app only once the process is prepared', async () => {
    // The promise executor runs at once, so finish already holds the real resolve before Root is
    // rendered.
    let finish: () => void = () => {};
    jest.spyOn(Global, 'init').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const view = await renderWeb(<Root />);
    expect(view.text()).toBe('');
    finish();
    await view.rerender(<Root />);
    expect(view.query('my-app')).not.toBeNull();
  });

  it('keeps the app away after a failed start and shows it after a successful retry', async () => {
    // The first call rejects and the second resolves, so the press on retry must call init again
    // to mount the app.
    const init = jest
      .spyOn(Global, 'init')
      .mockRejectedValueOnce(new Error('storage unavailable'))
      .mockResolvedValueOnce(undefined);
    const view = await renderWeb(<Root />);
    expect(view.query('my-app')).toBeNull();
    expect(view.text()).toContain('启动失败，请重试');
    expect(logLines.join('\n')).toContain('storage unavailable');

    await view.press('start-retry');
    expect(init).toHaveBeenCalledTimes(2);
    expect(view.query('start-failed')).toBeNull();
    expect(view.query('my-app')).not.toBeNull();
  });
});
