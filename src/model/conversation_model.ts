import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { C2C_CONVERSATION_PREFIX, GROUP_CONVERSATION_PREFIX, V2TIM_C2C } from '@/platform/im-sdk/constants';
import type { V2TimConversation } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { IMManager } from '@/utils/im_manager';

import { ConversationList } from './conversation_list';
import { MessageModel } from './message_model';
import type { RefreshController } from './refresh_controller';
import { ReloadOrder } from './reload_order';

/** The system account's conversation is never listed; its notices are shown in other conversations. */
const isAdministrator = (c: V2TimConversation) => c.userID === Constant.ADMIN;

/** The user's conversations in display order (pinned, then newest) and the total unread count. */
export class ConversationModel extends BaseChangeNotifier {
  /** The IM service's total unread count as last fetched. */
  totalUnReadConversationCount = 0;

  private readonly list = new ConversationList<V2TimConversation>();
  private readonly listOrder = new ReloadOrder();
  private readonly unreadOrder = new ReloadOrder();

  /** In display order; read only. The same array for the life of the model. */
  get conversionList(): V2TimConversation[] {
    return this.list.items;
  }

  /** Merges changed or new conversations (others stay), hides "administrator", refreshes the unread count. */
  setConversionList(changes: readonly V2TimConversation[]): void {
    this.list.merge(changes, isAdministrator);
    // The system account's notices are never read in its own conversation, so mark them read
    // before counting, or they would hold the badge up forever.
    IMManager.markC2CMessageAsRead(Constant.ADMIN)
      .then(() => this._getTotalUnReadConversationCount())
      .catch((error: unknown) => Log.w('unread count not refreshed: ', error));
    this.notifyListeners();
  }

  /** Every conversation (all pages) merged in; the pull-down completes whatever happens. */
  async refreshConversationList(controller?: RefreshController): Promise<void> {
    const ticket = this.listOrder.begin();
    try {
      const result = await IMManager.getConversationList();
      Log.d('conversation page: ', result);
      if (this.listOrder.accept(ticket)) this.setConversionList(result.conversationList);
    } finally {
      controller?.refreshCompleted?.();
    }
  }

  /** type 1 the one-to-one conversation with `id`, any other the group `id`; the list is not touched. */
  getConversation(type: number, id: string): Promise<V2TimConversation> {
    const prefix = type === V2TIM_C2C ? C2C_CONVERSATION_PREFIX : GROUP_CONVERSATION_PREFIX;
    return IMManager.getConversation(prefix + id);
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<void> {
    const answer = await IMManager.timManager
      .getConversationManager()
      .pinConversation({ conversationID, isPinned });
    if (answer.code !== 0) return showToast('置顶会话失败');
    Log.d('置顶会话成功 isPinned', isPinned);
    this.refreshConversationList().catch((error: unknown) => Log.w('conversation reload failed: ', error));
  }

  /** Deletes the conversation; on success its row and its cached messages go. */
  async deleteConversation(conversationID: string): Promise<void> {
    const answer = await IMManager.timManager.getConversationManager().deleteConversation({ conversationID });
    if (answer.code !== 0) return showToast('删除会话失败');
    Log.d('删除会话成功');
    const index = this.list.remove(conversationID);
    if (index >= 0) {
      Log.d('remove conversation index:', index, ' conversationID:', conversationID);
      this.notifyListeners();
    }
    lookupModel(MessageModel).removeChatMessage(conversationID);
    // A deleted conversation's unread messages must not keep holding up the tab's badge.
    this._getTotalUnReadConversationCount().catch((error: unknown) =>
      Log.w('unread count not refreshed: ', error),
    );
  }

  refreshConversationNothing(): void {
    this.notifyListeners();
  }

  /** Sign-out: no rows, count 0, and answers still on their way are dropped. No notification. */
  clear(): void {
    this.listOrder.dropPending();
    this.unreadOrder.dropPending();
    this.totalUnReadConversationCount = 0;
    this.list.clear();
  }

  async _getTotalUnReadConversationCount(): Promise<void> {
    const ticket = this.unreadOrder.begin();
    const count = await IMManager.getTotalUnreadMessageCount();
    if (!this.unreadOrder.accept(ticket)) return;
    this.totalUnReadConversationCount = count;
    this.notifyListeners();
  }
}
