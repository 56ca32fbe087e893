import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log, type LogSink } from '@/platform/log';

/** Keeps the views' debug lines out of the test output for the file that calls it. */
export function muteLogDuringTests(): void {
  let previousSink: LogSink;
  beforeAll(() => {
    previousSink = Log.setSink(() => undefined);
  });
  afterAll(() => Log.setSink(previousSink));
}

/** A received one-to-one text from "peer" unless patched. */
export function message(patch: Partial<V2TimMessage> = {}): V2TimMessage {
  return {
    msgID: 'm1',
    timestamp: 1_700_000_000,
    sender: 'peer',
    nickName: 'Peer',
    friendRemark: '',
    faceUrl: '',
    userID: 'peer',
    elemType: 1,
    isSelf: false,
    localCustomData: '',
    isLocalImport: false,
    textElem: { text: 'hi' },
    ...patch,
  };
}

/** A custom message carrying `data` as it came. */
export function customMessage(data: string, patch: Partial<V2TimMessage> = {}): V2TimMessage {
  return message({
    elemType: 2,
    textElem: undefined,
    customElem: { data, desc: '', extension: '' },
    ...patch,
  });
}
