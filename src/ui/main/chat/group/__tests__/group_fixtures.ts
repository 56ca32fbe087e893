// Small IM records and answers for the group page tests.
import type {
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfoResult,
} from '@/platform/im-sdk/types';
import { ImCallError, IMManager } from '@/utils/im_manager';

/**
 * The given fields are spread last and so win over the defaults: member('me', { role: 400 }) is an
 * owner, while member('b') is a plain member with role 200 whose nickname is his ID.
 */
export function member(
  userID: string,
  fields: Partial<V2TimGroupMemberFullInfo> = {},
): V2TimGroupMemberFullInfo {
  return {
    userID,
    nickName: userID,
    friendRemark: '',
    faceUrl: '',
    role: 200,
    ...fields,
  } as V2TimGroupMemberFullInfo;
}

/**
 * A nextSeq of "0" marks the last page.
 */
export const page = (nextSeq: string, members: V2TimGroupMemberFullInfo[]): V2TimGroupMemberInfoResult => ({
  nextSeq,
  memberInfoList: members,
});

/**
 * The count is set apart from any member list, so a test can let the two differ. The customInfo
 * object is passed on as it is, not copied.
 */
export function info(customInfo: Record<string, string> = {}, memberCount = 3): V2TimGroupInfoResult {
  return {
    resultCode: 0,
    resultMessage: '',
    groupInfo: {
      groupID: 'g1',
      groupType: 'Public',
      groupName: '群聊g1',
      notification: '',
      introduction: '',
      faceUrl: '',
      isAllMuted: false,
      addOpt: 1,
      owner: 'owner',
      memberCount,
      customInfo,
    },
  };
}

/** Answers the member pages in turn, keyed by the sequence asked for. */
export function answerPages(pages: Record<string, V2TimGroupMemberInfoResult | undefined | Error>) {
  return jest.spyOn(IMManager, 'getGroupMemberList').mockImplementation(async ({ nextSeq }) => {
    // The sequence is made a string, so 0 and "0" find the same page. An Error in the table makes
    // that call reject.
    const answer = pages[String(nextSeq)];
    if (answer instanceof Error) throw answer;
    return answer as V2TimGroupMemberInfoResult;
  });
}

export const refused = (code: number, text = '失败 code:') =>
  new ImCallError(`${text}${code} desc:no`, code, 'no');

/** Lets answers and the bus's deliveries run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
