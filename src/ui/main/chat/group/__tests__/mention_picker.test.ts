/*
 * Checks the picker that offers members for an @-mention. Pages of members become rows named by
 * nickname and grouped under a letter, and a search fixes the matches that shown() then returns
 * for that text.
 */
import { Log } from '@/platform/log';

import { MentionPicker } from '../mention_picker';
import { answerPages, member, page, settle } from './group_fixtures';

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('@-member picker', () => {
  it('offers every member by nickname, the user and the owner included, A–Z after each page', async () => {
    answerPages({
      '0': page('2', [member('me', { nickName: 'Zoe' }), member('o', { role: 400, nickName: '李雷' })]),
      '2': page('0', [
        member('x', { nickName: '', friendRemark: '好友备注' }),
        member('a', { nickName: 'amy' }),
      ]),
    });
    const p = new MentionPicker('g1');
    p.open();
    await settle();
    // Two pages are loaded, so the queue is given time twice.
    await settle();
    // 李雷 stands under L by its romanised reading; an empty nickname goes last under '#', even
    // where a remark exists.
    expect(p.rows.map((r) => [r.userID, r.name, r.getTag()])).toEqual([
      ['a', 'amy', 'A'],
      ['o', '李雷', 'L'],
      ['me', 'Zoe', 'Z'],
      ['x', '', '#'],
    ]);
  });

  it('searches the nickname exactly as typed; text typed before the members came finds nothing', async () => {
    answerPages({
      '0': page('0', [member('a', { nickName: 'Amy', friendRemark: 'Boss' }), member('b', { nickName: '' })]),
    });
    const p = new MentionPicker('g1');
    p.search('Amy');
    expect(p.shown('Amy')).toEqual([]);
    p.open();
    await settle();
    // Loading members does not repeat an earlier search; search() has to be called again.
    expect(p.shown('Amy')).toEqual([]);
    p.search('Amy');
    expect(p.shown('Amy').map((r) => r.userID)).toEqual(['a']);
    p.search('amy');
    expect(p.shown('amy')).toEqual([]);
    p.search('Boss');
    expect(p.shown('Boss')).toEqual([]);
    expect(p.shown('').map((r) => r.userID)).toEqual(['a', 'b']);
  });
});
