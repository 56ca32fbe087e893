/*
 * Tests the feedback page: a single request at a time, a retry after a refusal, the check for
 * empty text and the length limit. `Request.post` is mocked, so each submitting test decides when
 * and how it answers, and the outcome is read from the posted bodies, the toasts and the call that
 * closes the page.
 */
import { Report } from '@/ui/main/mine/report';

import { collectToasts, renderScreen, settle, typeText } from './screen_test_kit';

jest.mock('@/net/request', () => ({ Request: { post: jest.fn() } }));
jest.mock('@/platform/navigation', () => ({ pop: jest.fn() }));

const { Request } = jest.requireMock('@/net/request') as { Request: { post: jest.Mock } };
const navigation = jest.requireMock('@/platform/navigation') as { pop: jest.Mock };

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  jest.clearAllMocks();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

async function openWith(text: string) {
  const view = await renderScreen(<Report />);
  await typeText(view.get('report-content'), text);
  return view;
}

describe('the feedback page', () => {
  it('posts once however often "提交" is tapped while the request runs', async () => {
    // Filled in by the promise's executor, which runs as soon as the promise is created, so the
    // test can finish the request when it chooses.
    let answer: (value: { code: number }) => void = () => {};
    Request.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await openWith('希望增加夜间模式');

    // All three taps fall inside the one pending request, so a single post is expected.
    await view.press('report-submit');
    await view.press('report-submit');
    await view.press('report-submit');
    expect(Request.post.mock.calls).toEqual([
      ['/opetion/add', expect.anything(), { content: '希望增加夜间模式' }],
    ]);
    expect(view.get('report-submit').getAttribute('aria-disabled')).toBe('true');

    answer({ code: 200 });
    await settle();
    expect(toasts.texts).toEqual(['提交反馈成功']);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('takes taps again and keeps the text after a refused request', async () => {
    // The first post fails and the second succeeds; the page may close only after the second.
    Request.post.mockRejectedValueOnce(new Error('服务器繁忙')).mockResolvedValueOnce({ code: 200 });
    const view = await openWith('卡顿');

    await view.press('report-submit');
    await settle();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect((view.get('report-content') as HTMLTextAreaElement).value).toBe('卡顿');

    await view.press('report-submit');
    await settle();
    expect(Request.post).toHaveBeenCalledTimes(2);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // Only a text of length zero is refused. Three blanks count as text and are posted untrimmed.
  it.each([
    ['an empty text is refused before any request', '', [], '请输入要反馈的内容'],
    ['a text of blanks is sent unchanged', '   ', [{ content: '   ' }], undefined],
  ])('%s', async (_name, text, bodies, toast) => {
    Request.post.mockResolvedValue({ code: 200 });
    const view = await openWith(text);
    await view.press('report-submit');
    await settle();
    expect(Request.post.mock.calls.map(([, , body]) => body)).toEqual(bodies);
    // The row for blanks names no toast, so its toasts are not checked.
    if (toast) expect(toasts.texts).toEqual([toast]);
  });

  it('stops the text at 60 characters', async () => {
    // One character over the limit: 61 go in, 60 stay.
    const view = await openWith('字'.repeat(61));
    expect((view.get('report-content') as HTMLTextAreaElement).value).toBe('字'.repeat(60));
  });
});
