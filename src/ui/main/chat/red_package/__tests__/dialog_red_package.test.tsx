/*
 * Checks the dialog that opens a received red packet, from the message's JSON to the grab request,
 * the local "opened" mark and the move to the detail page. Navigation is mocked and the models are
 * spied on at their prototypes, so the instances the dialog looks up are covered without being
 * passed in. Every test renders through the same helper and then looks at the spies and at what is
 * left on screen.
 */
import { resetModelsForTest } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { RedPackageModel } from '@/model/red_package_model';
import { UserModel } from '@/model/user_model';
import { GetRedPackageEntity } from '@/models/get_red_package_entity';
import { RequestError } from '@/net/request';
import { DialogRedPackage } from '@/ui/main/chat/red_package/dialog_red_package';
import { collectToasts, renderScreen, settle } from '@/ui/main/mine/__tests__/screen_test_kit';
import { customMessage, muteLogDuringTests } from '@/ui/widgets/message/__tests__/message_fixtures';

// Jest hoists this call above the imports, so the dialog already loads the mocked navigation.
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock; pop: jest.Mock };

muteLogDuringTests();

/**
 * An unopened packet, with status 0. The first test expects the same text back with nothing but
 * the status changed to 1.
 */
const DATA =
  '{"type":1,"status":0,"rid":42,"conversationType":1,"redDescribe":"新年好","id":"me","uid":"peer"}';

/**
 * Without data the key is left out altogether, which gives a successful answer that carries no
 * share.
 */
function grabAnswer(data: object | undefined): GetRedPackageEntity {
  return new GetRedPackageEntity().fromJson({ code: 200, msg: '', ...(data ? { data } : {}) } as never);
}

let grab: jest.SpyInstance;
let setLocal: jest.SpyInstance;

beforeEach(() => {
  resetModelsForTest();
  // Clears the recorded calls between tests, as the call counts below would otherwise add up.
  jest.clearAllMocks();
  jest.spyOn(UserModel.prototype, 'getTargetUserFullInfo').mockResolvedValue({
    userID: 'peer',
    nickName: '小红',
    faceUrl: '',
  } as never);
  grab = jest.spyOn(RedPackageModel.prototype, 'getRedPackage');
  setLocal = jest.spyOn(MessageModel.prototype, 'setLocalCustomData').mockImplementation(() => {});
});

const open = async (data = DATA) => {
  const screen = await renderScreen(<DialogRedPackage message={customMessage(data, { msgID: 'm9' })} />);
  // Lets the mocked profile answer arrive, so the sender's name is on screen before a test goes
  // on.
  await settle();
  return screen;
};

describe('the opening sheet', () => {
  it('shows the sender from the IM service and grabs once for a double tap, marking the message opened', async () => {
    // The grab is held open until the test answers it, so the second press falls while the first
    // request is still pending.
    let answer: (entity: GetRedPackageEntity) => void = () => {};
    grab.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const screen = await open();
    expect(screen.get('red-package-dialog-sender').textContent).toBe('小红的红包');
    expect(screen.get('red-package-dialog-greeting').textContent).toBe('新年好');
    await screen.press('red-package-open');
    await screen.press('red-package-open');
    answer(grabAnswer({ money: 1.5, wasFirst: true, redEnd: true }));
    await settle();
    expect(grab).toHaveBeenCalledTimes(1);
    expect(setLocal).toHaveBeenCalledWith(
      undefined,
      '{"type":1,"status":1,"rid":42,"conversationType":1,"redDescribe":"新年好","id":"me","uid":"peer"}',
      'm9',
      'peer',
    );
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('RedPackageDetail', {
      rid: 42,
      conversationType: 1,
      uid: 'peer',
    });
  });

  // Covers both ways to get nothing: a rejected request and a code 200 without data. In either
  // case the packet must stay unopened, so that the user can try again.
  it.each([
    ['a refused grab', () => Promise.reject(new RequestError('手慢了，红包已被抢完'))],
    ['an answer without a share', () => Promise.resolve(grabAnswer(undefined))],
  ])('%s leaves the message unmarked and the sheet open', async (_case, answer) => {
    grab.mockImplementation(answer);
    const screen = await open();
    await screen.press('red-package-open');
    await settle();
    expect(setLocal).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.query('red-package-open')).not.toBeNull();
  });

  it('refuses a malformed packet with a toast and opens nothing', async () => {
    // Collecting starts before the render, because the toast appears while the dialog opens. The
    // fault in this packet is its rid, the text "42" instead of a number.
    const toasts = collectToasts();
    const screen = await open('{"type":1,"rid":"42","conversationType":1,"redDescribe":"x"}');
    toasts.stop();
    expect(toasts.texts).toEqual(['红包信息有误']);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(screen.query('red-package-dialog')).toBeNull();
    expect(grab).not.toHaveBeenCalled();
  });
});
