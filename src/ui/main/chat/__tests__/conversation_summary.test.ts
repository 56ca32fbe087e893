/*
 * Checks the one line of text that the conversation list shows for a last message. The element
 * type picks the wording, and for custom messages the numeric "type" inside their JSON data picks
 * it. Data that can't be read as expected ends in the same unknown-message text instead of an
 * exception.
 */
import { getConversationText } from '@/ui/main/chat/conversation_summary';

import { customMessage, textMessage } from './fixtures';

/**
 * Encoded twice on purpose: pasted into the JSON below, opUser becomes a string that itself
 * contains JSON, so the reader has to parse it a second time to reach the nickname.
 */
const opUser = JSON.stringify(JSON.stringify({ userID: 'boss', nickName: '老板' }));

describe('the summary of a last message', () => {
  it.each([
    ['a text', textMessage({ text: '晚上吃什么' }), '晚上吃什么'],
    [
      'a transfer',
      customMessage('{"type":2,"status":0,"money":"5","tpid":"t1","toUid":"u2"}'),
      '【转账消息】',
    ],
    [
      'a group created by me',
      customMessage('{"type":4,"userName":"我","userID":"me"}', { isSelf: true }),
      '你创建了群聊',
    ],
    [
      'a group created by another',
      customMessage('{"type":4,"userName":"小王","userID":"u9"}'),
      '"小王"邀请你加入了群聊',
    ],
    ['a mention', customMessage('{"type":5,"notifyData":{},"messageText":"@小王 开会"}'), '@小王 开会'],
    ['a large emoji', customMessage('{"type":10,"emoji":"assets/images/emoji_1.png"}'), '【表情】'],
    ['an image', textMessage({ elemType: 3 }), '【图片】'],
    ['group tips', textMessage({ elemType: 9 }), '【系统消息】'],
    ['a location', textMessage({ elemType: 7 }), '【未知消息】'],
    ['no message', undefined, ''],
  ])('%s', (_case, message, summary) => {
    expect(getConversationText(message)).toBe(summary);
  });

  // The data must be a JSON object with a numeric "type" that has a summary: "2" as text does not
  // count as 2, and a messageText of 42 spoils an otherwise valid mention.
  it.each([
    ['"type" 6', '{"type":6}'],
    ['no "type"', '{"messageText":"x"}'],
    ['"type" as text', '{"type":"2"}'],
    ['data that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a key of the wrong kind', '{"type":5,"messageText":42}'],
  ])('custom data with %s is an unknown message', (_case, data) => {
    expect(getConversationText(customMessage(data))).toBe('【未知消息】');
  });

  // The same data is tried with both values of isLocalImport, so the flag alone decides between
  // the real summary and the unknown text.
  it.each([
    ['a grabbed-packet notice', '{"type":3,"rid":7,"nickUid":"a","sendUid":"b"}', '【红包消息】'],
    ['a dismissed group', `{"type":7,"opUser":${opUser}}`, '老板解散了此群'],
    ['a left group', '{"type":8}', '你退出了此群聊'],
  ])('%s is told only when this device stored it', (_case, data, summary) => {
    expect(getConversationText(customMessage(data, { isLocalImport: true }))).toBe(summary);
    expect(getConversationText(customMessage(data, { isLocalImport: false }))).toBe('【未知消息】');
  });

  // The summary comes from the message's own data; unparsable local data must neither throw nor
  // change it.
  it('ignores the local custom data', () => {
    const accepted = customMessage('{"type":2,"status":0,"money":"5","tpid":"t1"}', {
      localCustomData: 'garbage',
    });
    expect(getConversationText(accepted)).toBe('【转账消息】');
  });
});
