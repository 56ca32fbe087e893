// The group search and the join application, apart from the page that draws them.
import { lookupModel } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import { ReloadOrder } from '@/model/reload_order';
import { UserModel } from '@/model/user_model';
import type { UnJoinGroupDataRecords } from '@/models/un_join_group_entity';
import { showToast } from '@/platform/toast';
import { tellFailure } from '@/utils/tell_failure';

/** The application text: own nickname, "申请加入群聊" and the group name in straight quotes. */
export function joinMessage(nickName: string | undefined, groupName: string | undefined): string {
  return `${nickName ?? ''}申请加入群聊"${groupName ?? ''}"`;
}

/**
 * Searches by group name or ID. Each answer replaces the records when it arrives, unless the
 * answer of a newer search came first; an empty text searches nothing and keeps the records.
 */
export class GroupSearch {
  private readonly order = new ReloadOrder();

  constructor(private readonly show: (records: UnJoinGroupDataRecords[]) => void) {}

  async search(text: string): Promise<void> {
    if (text === '') return;
    const ticket = this.order.begin();
    let answer;
    try {
      answer = await lookupModel(GroupModel).getUnJoinGroupList(text);
    } catch {
      // The REST client has shown its toast; the list keeps its rows.
      return;
    }
    if (answer?.code !== 200 || !this.order.accept(ticket)) return;
    this.show(answer.data?.records ?? []);
  }

  /** Lets no answer still on its way reach the page (it is closing). */
  close(): void {
    this.order.dropPending();
  }
}

export async function applyToJoin(record: UnJoinGroupDataRecords): Promise<void> {
  const nickName = lookupModel(UserModel).getLoginUserFullInfo()?.nickName;
  try {
    await lookupModel(GroupModel).joinGroup(record.gid ?? '', joinMessage(nickName, record.groupName));
  } catch (error) {
    tellFailure(error, '加入群提交失败');
    return;
  }
  showToast('申请提交成功,请等待管理员或群主审核通过');
}
