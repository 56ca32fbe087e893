/*
 * Tests when a voice player calls its owner's onStop, with expo-audio replaced by fakes. Each play
 * creates a fake that is appended to mockAudios, through which a test sends status events and
 * inspects calls. The players share one module-level record of what is playing, which is how one
 * can stop another.
 */
import { createVoicePlayer } from '@/platform/audio';

interface FakeAudio {
  uri: string;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  emit(status: object): void;
}
const mockAudios: FakeAudio[] = [];
// Jest hoists this call above the imports, so the factory may touch mockAudios only inside
// createAudioPlayer, which runs once the array exists.
jest.mock('expo-audio', () => ({
  createAudioPlayer: ({ uri }: { uri: string }) => {
    const listeners: ((status: object) => void)[] = [];
    const audio = {
      uri,
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      addListener: (_name: string, listener: (status: object) => void) => listeners.push(listener),
      emit: (status: object) => listeners.forEach((l) => l(status)),
    };
    mockAudios.push(audio);
    return audio;
  },
  // Must return a promise, since play chains a catch onto the result.
  setAudioModeAsync: () => Promise.resolve(),
  requestRecordingPermissionsAsync: jest.fn(),
  useAudioRecorder: jest.fn(),
  RecordingPresets: { HIGH_QUALITY: {} },
}));

beforeEach(() => {
  mockAudios.length = 0;
});

describe('voice players', () => {
  it('tells its owner when the sound has played to its end', () => {
    const onStop = jest.fn();
    createVoicePlayer(onStop).play('http://im/files/a');
    mockAudios[0].emit({ playing: true, didJustFinish: false });
    expect(onStop).not.toHaveBeenCalled();
    // Reaching the end also clears the shared record, so the next test starts with nothing
    // playing.
    mockAudios[0].emit({ playing: false, didJustFinish: true });
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('plays one voice note at a time: starting another stops the first', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = createVoicePlayer(first);
    a.play('http://im/files/a');
    // Starting b pauses a's sound and calls a's onStop once; b's own callback stays untouched.
    createVoicePlayer(second).play('http://im/files/b');
    expect(mockAudios[0].pause).toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // A stop the owner asked for is not reported back, and a disposed player plays no more.
    a.stop();
    a.dispose();
    a.play('http://im/files/a');
    // The play after dispose returns before creating a player, so the count stays at two.
    expect(mockAudios).toHaveLength(2);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
