/** @jest-environment node */
// Debug builds log what happened (IDs, counts, codes), never what the user or a peer said: a
// message's content, a profile, a request's body or an answer's data stays out of every line.
import { lookupModel } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { ReportEntity } from '@/models/report_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { Log } from '@/platform/log';

import { BOB, eventually, peerSend, signInApp, startStack, type Stack } from './support/stack';

jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

let stack: Stack;
let lines: string[];

beforeAll(async () => {
  stack = await startStack();
  lines = [];
  Log.setSink((_level, line) => lines.push(line));
}, 30000);
afterAll(() => stack.close());

it('names messages, profiles and answers by ID, count and code only', async () => {
  const { imNam: me } = await signInApp('13800000001');
  const bobID = await stack.imNamOf(BOB);
  const bob = await stack.peer(bobID);
  await bob.setSelfInfo({ userFullInfo: { nickName: 'Nick-Secret-17', selfSignature: 'Sig-Secret-17' } });
  const sent = await peerSend(bob, { receiver: me }, { text: 'Content-Secret-17' });
  await eventually(() => (lookupModel(MessageModel).getMessageMap().get(`c2c_${bobID}`) ?? []).length > 0);
  await Request.post(API.REPORT, ReportEntity, { content: 'Feedback-Secret-17' });
  await lookupModel(MessageModel).getHistoryMessageList(undefined, bobID);

  const leaked = lines.filter((line) => /Secret-17|demo1234|鹭小言/.test(line));
  expect(leaked).toEqual([]);
  expect(lines.some((line) => line.includes(sent.msgID))).toBe(true);
  expect(lines.some((line) => line.includes('/opetion/add') && line.includes('code:200'))).toBe(true);
});
