import { lookupModel } from '@/base/model_registry';
import { ReloadOrder } from '@/model/reload_order';
import { UserRelationModel } from '@/model/user_relation_model';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { tellFailure } from '@/utils/tell_failure';

/**
 * Loads the black list when the page opens and again after each removal; a reload's answer
 * never overwrites a newer one, and nothing reaches the page once it has closed.
 */
export class BlackListController {
  private readonly order = new ReloadOrder();
  private closed = false;

  constructor(private readonly show: (blocked: V2TimFriendInfo[]) => void) {}

  async getBlackList(): Promise<void> {
    const ticket = this.order.begin();
    let list: V2TimFriendInfo[];
    try {
      list = await lookupModel(UserRelationModel).getBlackList();
    } catch (error) {
      if (!this.closed) tellFailure(error, '获取黑名单列表失败');
      return;
    }
    if (!this.closed && this.order.accept(ticket)) this.show(list ?? []);
  }

  /** Takes the user off the list, then loads it again; a refusal keeps the row. */
  async remove(userID: string): Promise<void> {
    try {
      await lookupModel(UserRelationModel).deleteFromBlackList([userID]);
    } catch (error) {
      if (!this.closed) tellFailure(error, '移出黑名单失败');
      return;
    }
    await this.getBlackList();
  }

  close(): void {
    this.closed = true;
  }
}
