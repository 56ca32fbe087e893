import { act, renderHook } from '@testing-library/react-native';

import { createVoicePlayer, requestMicrophonePermission, useVoiceRecorder } from '@/platform/audio';

import { FakeAudioPlayer, FakeAudioRecorder, nativeMock } from './setup';

const audio = nativeMock('ExpoAudio');
const lastPlayer = () => FakeAudioPlayer.made[FakeAudioPlayer.made.length - 1];

beforeEach(() => {
  jest.clearAllMocks();
  FakeAudioPlayer.made.length = 0;
  FakeAudioRecorder.made.length = 0;
});

describe('playing voice notes on the phone', () => {
  it('plays the address aloud even in silent mode, and says when it has ended', () => {
    const onStop = jest.fn();
    const player = createVoicePlayer(onStop);
    player.play('https://cdn.example.com/voice/1.m4a');
    expect(lastPlayer().source).toEqual(
      expect.objectContaining({ uri: 'https://cdn.example.com/voice/1.m4a' }),
    );
    expect(lastPlayer().playing).toBe(true);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true }),
    );

    lastPlayer().finish();
    expect(onStop).toHaveBeenCalledTimes(1);
    player.dispose();
    expect(lastPlayer().removed).toBe(true);
  });

  it('stops the voice note that was playing when another one starts', () => {
    const [first, second] = [jest.fn(), jest.fn()];
    createVoicePlayer(first).play('https://cdn.example.com/voice/1.m4a');
    const firstNative = lastPlayer();
    createVoicePlayer(second).play('https://cdn.example.com/voice/2.m4a');
    expect(firstNative.playing).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(lastPlayer().playing).toBe(true);
  });
});

describe('recording voice notes on the phone', () => {
  it('records into a file and hands it over with its length', async () => {
    const { result } = await renderHook(() => useVoiceRecorder());
    let started = false;
    await act(async () => {
      started = await result.current.start();
    });
    expect(started).toBe(true);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsRecording: true }));
    const native = FakeAudioRecorder.made[FakeAudioRecorder.made.length - 1];
    expect(native.isRecording).toBe(true);

    const recording = await result.current.finish();
    expect(native.isRecording).toBe(false);
    expect(recording).toEqual({ uri: native.uri, durationMs: expect.any(Number) });
    expect(recording!.uri).toMatch(/^file:\/\/.*\.m4a$/);
  });

  it('hands over nothing when it was never started', async () => {
    const { result } = await renderHook(() => useVoiceRecorder());
    expect(await result.current.finish()).toBeNull();
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['granted', async () => ({ granted: true, status: 'granted' }), true],
    ['refused', async () => ({ granted: false, status: 'denied' }), false],
    [
      'failing',
      async () => {
        throw new Error('no session');
      },
      false,
    ],
  ])('a %s microphone request answers %p', async (_case, answer, granted) => {
    audio.requestRecordingPermissionsAsync.mockImplementationOnce(answer);
    expect(await requestMicrophonePermission()).toBe(granted);
  });
});
