/*
 * Tests how voice notes and pictures in a message row behave in the web rendering. The voice tests
 * follow one fake player through taps, the end of the sound and unmounting. The image tests first
 * check the choice of address as plain functions, then check that the rendered row draws and opens
 * that choice. The audio and navigation modules are mocked, so calls are recorded and nothing is
 * played or opened.
 */
import { Platform } from 'react-native';

import type { V2TimImageElem } from '@/platform/im-sdk/types';
import { actAsync, renderWeb } from '@/ui/widgets/__tests__/web_render';
import { fullScreenOf, imageVariants, previewOf } from '@/ui/widgets/message/image_message';
import { MessageItem } from '@/ui/widgets/message/message_item';

import { message, muteLogDuringTests } from './message_fixtures';

/**
 * Keeps the `onStop` callback the view handed over, so a test can act out the sound ending by
 * itself.
 */
interface FakePlayer {
  play: jest.Mock;
  stop: jest.Mock;
  dispose: jest.Mock;
  onStop: () => void;
}
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables whose
 * names start with `mock`, so the prefix has to stay.
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('@/platform/audio', () => ({
  createVoicePlayer: (onStop: () => void) => {
    const player = { play: jest.fn(), stop: jest.fn(), dispose: jest.fn(), onStop };
    mockPlayers.push(player);
    return player;
  },
}));
jest.mock('@/platform/navigation', () => ({ push: jest.fn() }));
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock };

muteLogDuringTests();
beforeEach(() => {
  // Emptied in place because the mock factory pushes into this same array; the tests count players
  // from zero.
  mockPlayers.length = 0;
  navigation.push.mockReset();
});

describe('voice note', () => {
  const voice = (url?: string) =>
    message({ elemType: 4, textElem: undefined, soundElem: { url: url ?? '', duration: 3 } });

  it('plays on a tap, stops on a tap while playing, and shows "点击播放" again when the sound ends', async () => {
    const screen = await renderWeb(
      <MessageItem message={voice('http://im/files/v1')} conversationType={1} showTime={false} />,
    );
    expect(screen.get('sound-message-label').textContent).toBe('点击播放 3 s');

    await screen.press('sound-message-play');
    const [player] = mockPlayers;
    expect(player.play).toHaveBeenCalledWith('http://im/files/v1');
    expect(screen.get('sound-message-label').textContent).toBe('正在播放... 3 s');

    // The second tap must stop the sound and not start it again, so `play` still has one call.
    await screen.press('sound-message-play');
    expect(player.stop).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.get('sound-message-label').textContent).toBe('点击播放 3 s');

    // This tap starts playback again, and `onStop` then ends it without a tap. The player count
    // stays at 1, which shows that the view reuses its player.
    await screen.press('sound-message-play');
    await actAsync(() => player.onStop());
    expect(screen.get('sound-message-label').textContent).toBe('点击播放 3 s');
    expect(mockPlayers).toHaveLength(1);

    await screen.unmount();
    // Unmounting has to release the player, or it would outlive its row.
    expect(player.dispose).toHaveBeenCalled();
  });

  it('ignores taps on a note without an address', async () => {
    const screen = await renderWeb(<MessageItem message={voice()} conversationType={1} showTime={false} />);
    await screen.press('sound-message-play');
    // Without an address no player is even created, and the label stays on "点击播放".
    expect(mockPlayers).toHaveLength(0);
    expect(screen.get('sound-message-label').textContent).toBe('点击播放 3 s');
  });
});

describe('image message', () => {
  // The web build numbers the variants like Android: 0 origin, 1 thumbnail, 2 large.
  const origin = { type: 0, url: 'http://im/o' };
  const thumb = { type: 1, url: 'http://im/t' };
  const large = { type: 2, url: 'http://im/l' };
  // The last two columns are the address shown in the row and the one opened full screen. The row
  // prefers the local path, then the thumbnail; full screen prefers the original. With path
  // blob:local and an original, the row shows the local file and a tap opens the original.
  it.each<[string, V2TimImageElem, string | null, string | null]>([
    [
      'sent from this phone, with an original',
      { path: 'blob:local', imageList: [thumb, origin] },
      'blob:local',
      'http://im/o',
    ],
    [
      'sent from this phone, before the service answered',
      { path: 'blob:local', imageList: [] },
      'blob:local',
      'blob:local',
    ],
    ['received with a thumbnail only', { imageList: [thumb] }, 'http://im/t', 'http://im/t'],
    ['received with every variant', { imageList: [large, origin, thumb] }, 'http://im/t', 'http://im/o'],
    ['received with the large one only', { imageList: [large] }, 'http://im/l', 'http://im/l'],
    ['without any picture', { imageList: [] }, null, null],
  ])('%s', (_name, elem, shown, opened) => {
    const variants = imageVariants(elem);
    const preview = previewOf(elem, variants);
    // A missing preview passes through `&&` as null, which is what the row without pictures
    // expects.
    expect(preview && (preview.kind === 'local' ? preview.path : preview.url)).toBe(shown);
    expect(fullScreenOf(elem, variants)).toBe(opened);
  });

  it('reads the variants by the platform numbering: on iOS the thumbnail is type 2', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      expect(
        imageVariants({
          imageList: [
            { type: 1, url: 'o' },
            { type: 2, url: 't' },
          ],
        }).thumb?.url,
      ).toBe('t');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the later tests running as
      // iOS.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('opens the chosen address full screen, and an image without pictures has no tap', async () => {
    const withPicture = await renderWeb(
      <MessageItem
        message={message({ elemType: 3, imageElem: { imageList: [thumb] } })}
        conversationType={1}
        showTime={false}
      />,
    );
    await withPicture.press('image-message');
    expect(navigation.push).toHaveBeenCalledWith('PhotoViewPage', { path: 'http://im/t', isAsset: false });

    const empty = await renderWeb(
      <MessageItem
        message={message({ elemType: 3, imageElem: { imageList: [] } })}
        conversationType={1}
        showTime={false}
      />,
    );
    expect(empty.query('image-message')).toBeNull();
    expect(empty.query('image-message-empty')).not.toBeNull();
  });

  it('loads and opens no address of another scheme, and says "暂无图片" for a picture that fails', async () => {
    const hostile = { type: 1, url: 'javascript:alert(1)' };
    // The local path and the listed variant both carry the refused scheme, so falling back from
    // one to the other cannot yield a picture. The row shows its placeholder, and a tap on it
    // opens nothing.
    const screen = await renderWeb(
      <MessageItem
        message={message({ elemType: 3, imageElem: { path: 'javascript:alert(2)', imageList: [hostile] } })}
        conversationType={1}
        showTime={false}
      />,
    );
    expect(screen.host.querySelector('img[src^="javascript:"]')).toBeNull();
    expect(screen.get('image-message-missing').textContent).toBe('暂无图片');
    await screen.press('image-message');
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
