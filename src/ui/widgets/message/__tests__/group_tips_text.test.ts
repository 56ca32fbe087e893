/*
 * Pins the text that `groupTipsLines` makes from a group tips element and the reader's user ID.
 * One table varies the tip type and its members, the other the change record inside a type 7 tip.
 * Rows patch a default element, so each states just what matters to its case.
 */
import type { V2TimGroupMemberInfo, V2TimGroupTipsElem } from '@/platform/im-sdk/types';
import { groupTipsLines } from '@/ui/widgets/message/group_tips_text';

const ME = 'me';
/**
 * Both names default to empty, so `member('u7')` reaches the fallback name "用户u7".
 */
const member = (userID: string, nickName = '', friendRemark = ''): V2TimGroupMemberInfo => ({
  userID,
  nickName,
  friendRemark,
  nameCard: '',
  faceUrl: '',
});

/**
 * The patch is spread last and replaces whole fields, so a row that gives no `opMember` keeps the
 * operator 群主.
 */
function tips(patch: Partial<V2TimGroupTipsElem>): V2TimGroupTipsElem {
  return {
    groupID: 'g1',
    type: 1,
    opMember: member('op', '群主'),
    memberList: [],
    groupChangeInfoList: [],
    memberChangeInfoList: [],
    memberCount: 3,
    ...patch,
  };
}

describe('groupTipsLines', () => {
  // Lines follow the member order. In the type 8 row, u1 with mute time 0 reads as lifted, u2 with
  // 600 as muted, and u3, which has no record, still takes a place as an empty string. Type 9
  // gives no lines at all.
  it.each<[string, Partial<V2TimGroupTipsElem>, string[]]>([
    ['the reader joined', { type: 1, memberList: [member(ME, 'Me')] }, ['你加入了群聊']],
    [
      'a member without remark or nickname joined',
      { type: 1, memberList: [member('u7')] },
      ['"用户u7"加入了群聊'],
    ],
    [
      'the remark wins over the nickname',
      { type: 1, memberList: [member('u1', 'Nick', 'Remark')] },
      ['"Remark"加入了群聊'],
    ],
    [
      'two invited',
      { type: 2, memberList: [member('u1', 'A'), member('u2', 'B')] },
      ['群主邀请了A', '群主邀请了B'],
    ],
    ['the reader left', { type: 3, opMember: member(ME, 'Me') }, ['"你"退出群聊']],
    ['another left', { type: 3, opMember: member('u1', 'A') }, ['"A"退出群聊']],
    ['removed', { type: 4, memberList: [member('u1', 'A')] }, ['"A"被移出']],
    ['made administrator', { type: 5, memberList: [member('u1', 'A')] }, ['"A"成为管理员']],
    ['administrator revoked', { type: 6, memberList: [member('u1', 'A')] }, ['"A"被取消了管理员']],
    [
      'mute lifted, set, and a member without a change record',
      {
        type: 8,
        memberList: [member('u1', 'A'), member('u2', 'B'), member('u3', 'C')],
        memberChangeInfoList: [
          { userID: 'u1', muteTime: 0 },
          { userID: 'u2', muteTime: 600 },
        ],
      },
      ['"A"被取消了禁言', '"B"被禁言了', ''],
    ],
    ['a type outside 1 to 8', { type: 9, memberList: [member('u1', 'A')] }, []],
  ])('%s', (_name, patch, lines) => {
    expect(groupTipsLines(tips(patch), ME)).toEqual(lines);
  });

  // An empty group name loses its quotes too, type 5 does not print the value u9, and type 6
  // depends on its key. Type 99 falls back to the quoted value.
  it.each([
    [{ type: 1, key: '', value: '新名字' }, '群名称更改为"新名字"'],
    [{ type: 1, key: '', value: '' }, '群名称更改为'],
    [{ type: 2, key: '', value: '简介' }, '群简介"简介"'],
    [{ type: 3, key: '', value: '通知' }, '群通知"通知"'],
    [{ type: 4, key: '', value: 'http://face' }, '群头像已更改'],
    [{ type: 5, key: '', value: 'u9' }, '群主'],
    [{ type: 6, key: 'isAllMuted', value: 'true' }, '全员禁言为"开启"'],
    [{ type: 6, key: 'isAllMuted', value: 'false' }, '全员禁言为"关闭"'],
    [{ type: 6, key: 'isMemberAdd', value: 'true' }, '自定义字段'],
    [{ type: 99, key: '', value: 'v' }, '"v"'],
  ])('group change %j reads %s', (change, line) => {
    expect(groupTipsLines(tips({ type: 7, groupChangeInfoList: [change] }), ME)).toEqual([line]);
  });
});
