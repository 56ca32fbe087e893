// A send the user started tells of its failure once: the gateway's hint for a known code, or
// else one word of its own; never nothing, never both.
import { ContactInfoEntity } from '@/models/contact_info_entity';
import { Log } from '@/platform/log';
import { getToastState, subscribeToasts } from '@/platform/toast';
import { forwardText } from '@/ui/main/chat/forward_page';
import { IMManager } from '@/utils/im_manager';
import { SEND_FAILED_TEXT } from '@/utils/im/error_policy';

function toastsDuring(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  let last = getToastState().toast?.id;
  const stop = subscribeToasts(() => {
    const toast = getToastState().toast;
    if (toast && toast.id !== last) texts.push(toast.text);
    last = toast?.id;
  });
  return { texts, stop };
}

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a code without a hint', 80001, [SEND_FAILED_TEXT]],
  ['a lost connection', -10004, [SEND_FAILED_TEXT]],
  ['a muted sender', 20012, ['发送方被禁言，该条消息被禁止发送。']],
])('a forward refused with %s is told once and reports no success', async (_case, code, told) => {
  jest
    .spyOn(IMManager.timManager.getMessageManager(), 'sendTextMessage')
    .mockResolvedValue({ code, desc: 'refused' });
  const target = new ContactInfoEntity();
  target.userID = 'peer';
  const seen = toastsDuring();

  await expect(forwardText('你好', target)).resolves.toBe(false);

  seen.stop();
  expect(seen.texts).toEqual(told);
});
