/*
 * Drives the hold-to-talk control with mouse events and a mocked recorder. Pressing starts a
 * recording; the release either finishes it or, after a slide up, cancels it. A finished recording
 * reaches `onRecorded` only if it is long enough. Since starting and finishing are asynchronous,
 * the tests settle after the release before they check the outcome.
 */
import { collectToasts, settle } from '@/ui/main/mine/__tests__/screen_test_kit';
import { actAsync, renderWeb } from '@/ui/widgets/__tests__/web_render';
import { VoiceControl } from '@/ui/widgets/chat_input/voice_control';

/**
 * The `mock` prefix is required: Jest lifts the factory below above the imports and accepts
 * outside variables only with such names. The object is read when the hook runs, by which time it
 * exists.
 */
const mockRecorder = { start: jest.fn(), finish: jest.fn(), cancel: jest.fn() };
jest.mock('@/platform/audio', () => ({ useVoiceRecorder: () => mockRecorder }));

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  jest.clearAllMocks();
  // The recorder reports a successful start unless a test says otherwise.
  mockRecorder.start.mockResolvedValue(true);
  mockRecorder.cancel.mockResolvedValue(undefined);
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

// The browser build's responder system reads the mouse's page position, which jsdom leaves out.
const mouse = (type: string, target: EventTarget, pageY: number) =>
  actAsync(() => {
    const event = new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: 10,
      clientY: pageY,
      button: 0,
    });
    // Defined on the event itself, because the constructor takes no page position.
    Object.defineProperties(event, { pageX: { value: 10 }, pageY: { value: pageY } });
    target.dispatchEvent(event);
  });

/**
 * Leaves the control pressed at height 500, so each test decides how the hold ends.
 */
async function hold() {
  const onRecorded = jest.fn();
  const screen = await renderWeb(<VoiceControl onRecorded={onRecorded} />);
  const box = screen.get('voice-control');
  await mouse('mousedown', box, 500);
  return { screen, box, onRecorded };
}

describe('hold to talk', () => {
  it('records while held and hands over the recording on release', async () => {
    mockRecorder.finish.mockResolvedValue({ uri: 'blob:voice', durationMs: 2400 });
    const { screen, box, onRecorded } = await hold();
    expect(mockRecorder.start).toHaveBeenCalled();
    expect(screen.get('voice-control-label').textContent).toBe('松开结束');
    expect(screen.get('voice-hint').textContent).toBe('手指上滑,取消发送');

    await mouse('mouseup', box, 500);
    await settle();
    expect(onRecorded).toHaveBeenCalledWith({ uri: 'blob:voice', durationMs: 2400 });
    expect(screen.get('voice-control-label').textContent).toBe('按住说话');
  });

  it('throws the recording away after the finger slid up', async () => {
    const { screen, box, onRecorded } = await hold();
    // Page positions grow downwards, so going from 500 to 300 is a slide of 200 up. The label
    // changes before the release, which tells the user that letting go will cancel.
    await mouse('mousemove', box, 300);
    expect(screen.get('voice-control-label').textContent).toBe('松开手指,取消发送');
    await mouse('mouseup', box, 300);
    await settle();
    expect(mockRecorder.cancel).toHaveBeenCalled();
    expect(mockRecorder.finish).not.toHaveBeenCalled();
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('refuses a recording under one second', async () => {
    // 900 ms is under the limit of one second, so the recording is finished but not handed over.
    mockRecorder.finish.mockResolvedValue({ uri: 'blob:voice', durationMs: 900 });
    const { box, onRecorded } = await hold();
    await mouse('mouseup', box, 500);
    await settle();
    expect(onRecorded).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual(['说话时间太短']);
  });
});
