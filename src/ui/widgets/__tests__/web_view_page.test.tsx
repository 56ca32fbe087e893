/*
 * Checks that the web page wrapper shows its title, frames the given address unchanged and goes
 * back once on a tap.
 */
import { WebViewPage } from '@/ui/widgets/web_view_page';

import { renderWeb } from './web_render';

jest.mock('@/platform/navigation', () => ({ pop: jest.fn() }));
const navigation = jest.requireMock('@/platform/navigation') as { pop: jest.Mock };

describe('WebViewPage', () => {
  it('shows the address under its title and goes back from the back image', async () => {
    const view = await renderWeb(
      <WebViewPage url="http://127.0.0.1:8787/static/about.html" title="关于我们" />,
    );
    expect(view.get('app-bar-title').textContent).toBe('关于我们');
    const frame = view.host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('http://127.0.0.1:8787/static/about.html');
    // A null attribute means the frame is given no extra browser features through "allow".
    expect(frame?.getAttribute('allow')).toBeNull();

    await view.press('app-bar-back');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
