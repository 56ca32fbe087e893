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
  /** The unread total: kept from the listed rows, checked against the IM service's count. */
  totalUnReadConversationCount = 0;

  private readonly list = new ConversationList<V2TimConversation>();
  // Only the newest reload's pages are merged; clear() ends every reload still running.
  private listGeneration = 0;
  private readonly unreadOrder = new ReloadOrder();
  // Per conversation: bumped by every change of it, so that a fetched row older than a change is dropped.
  private readonly rowGeneration = new Map<string, number>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private readonly versions = new Map<string, number>();
  private order = 0;

  /** In display order; read only. The same array for the life of the model. */
  get conversionList(): V2TimConversation[] {
    return this.list.items;
  }

  /**
   * Changes when the listed conversations or their order change (or everything is to be drawn
   * again); a change of a record in its place leaves it, and only that record's watchers hear of it.
   */
  get orderVersion(): number {
    return this.order;
  }

  /** The listed record of the conversation; the same object until the conversation changes. */
  conversation(conversationID: string): V2TimConversation | undefined {
    return this.list.get(conversationID);
  }

  /** Changes whenever the conversation's watchers are told; for useSyncExternalStore beside `watchConversation`. */
  conversationVersion(conversationID: string): number {
    return this.versions.get(conversationID) ?? 0;
  }

  /** Follows one conversation's record: the listener runs when it changes, not for every conversation. */
  watchConversation(conversationID: string, listener: () => void): () => void {
    let set = this.watchers.get(conversationID);
    if (!set) {
      set = new Set();
      this.watchers.set(conversationID, set);
    }
    set.add(listener);
    return () => {
      const current = this.watchers.get(conversationID);
      if (current?.delete(listener) && current.size === 0) this.watchers.delete(conversationID);
    };
  }

  /**
   * Merges changed or new conversations (others stay) and hides "administrator"; the total follows
   * the rows at once, one notification, and the IM service's count is asked as the check.
   */
  setConversionList(changes: readonly V2TimConversation[]): void {
    this.checkUnreadCount(this.mergeChanges(changes));
  }

  /** Merges, sets the total from the rows and notifies once; answers whether "administrator" has unread notices. */
  private mergeChanges(changes: readonly V2TimConversation[]): boolean {
    for (const c of changes)
      this.rowGeneration.set(c.conversationID, this.generationOf(c.conversationID) + 1);
    // The system account's notices are never read in its own conversation, so they are marked read
    // before the count is checked, or they would hold the badge up forever.
    const adminUnread = changes.some((c) => isAdministrator(c) && (c.unreadCount ?? 0) > 0);
    if (this.list.merge(changes, isAdministrator)) this.order++;
    this.totalUnReadConversationCount = this.list.unreadTotal;
    // A check asked before this change would answer an older count.
    this.unreadOrder.dropPending();
    this.notifyRows(changes.map((c) => c.conversationID));
    this.notifyListeners();
    return adminUnread;
  }

  /** Asks the IM service's count, after marking the system account's notices read when some are unread. */
  private checkUnreadCount(adminUnread: boolean): void {
    const marked = adminUnread ? IMManager.markC2CMessageAsRead(Constant.ADMIN) : Promise.resolve();
    marked
      .then(() => this._getTotalUnReadConversationCount())
      .catch((error: unknown) => Log.w('unread count not checked: ', error));
  }

  /**
   * Every conversation: each page is merged as it arrives, so the first rows show before the last
   * page is read. The pull-down completes whatever happens.
   */
  async refreshConversationList(controller?: RefreshController): Promise<void> {
    const generation = ++this.listGeneration;
    let adminUnread = false;
    try {
      await IMManager.getConversationList((page) => {
        if (generation === this.listGeneration && page.length > 0)
          adminUnread = this.mergeChanges(page) || adminUnread;
      });
      Log.d('conversations listed: ', this.list.items.length);
      // One check of the total once every page is in, not one per page.
      if (generation === this.listGeneration) this.checkUnreadCount(adminUnread);
    } finally {
      controller?.refreshCompleted?.();
    }
  }

  /** Reloads one listed conversation (its name or avatar changed); others are not asked for. */
  async refreshConversation(conversationID: string): Promise<void> {
    if (!this.list.has(conversationID)) return;
    const generation = this.generationOf(conversationID);
    const listGeneration = this.listGeneration;
    const conversation = await IMManager.getConversation(conversationID);
    const current =
      generation === this.generationOf(conversationID) && listGeneration === this.listGeneration;
    if (current && this.list.has(conversationID)) this.setConversionList([conversation]);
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
    this.refreshConversation(conversationID).catch((error: unknown) =>
      Log.w('conversation reload failed: ', error),
    );
  }

  /** Deletes the conversation; on success its row and its cached messages go. */
  async deleteConversation(conversationID: string): Promise<void> {
    const answer = await IMManager.timManager.getConversationManager().deleteConversation({ conversationID });
    if (answer.code !== 0) return showToast('删除会话失败');
    Log.d('删除会话成功');
    const index = this.list.remove(conversationID);
    if (index >= 0) {
      Log.d('remove conversation index:', index, ' conversationID:', conversationID);
      this.totalUnReadConversationCount = this.list.unreadTotal;
      this.unreadOrder.dropPending();
      this.order++;
      this.notifyRows([conversationID]);
      this.notifyListeners();
    }
    lookupModel(MessageModel).removeChatMessage(conversationID);
    // A deleted conversation's unread messages must not keep holding up the tab's badge.
    this._getTotalUnReadConversationCount().catch((error: unknown) =>
      Log.w('unread count not refreshed: ', error),
    );
  }

  /** Every row draws again (it reads flags kept outside its record, such as the mention flag). */
  refreshConversationNothing(): void {
    this.notifyRows([...this.watchers.keys()]);
    this.notifyListeners();
  }

  /** Sign-out: no rows, count 0, and answers still on their way are dropped. No notification. */
  clear(): void {
    this.listGeneration++;
    this.unreadOrder.dropPending();
    this.rowGeneration.clear();
    this.totalUnReadConversationCount = 0;
    this.list.clear();
    this.order++;
  }

  /** The IM service's count; notifies only when it differs from the total shown. */
  async _getTotalUnReadConversationCount(): Promise<void> {
    const ticket = this.unreadOrder.begin();
    const count = await IMManager.getTotalUnreadMessageCount();
    if (!this.unreadOrder.accept(ticket) || count === this.totalUnReadConversationCount) return;
    this.totalUnReadConversationCount = count;
    this.notifyListeners();
  }

  private notifyRows(conversationIDs: readonly string[]): void {
    for (const id of conversationIDs) {
      this.versions.set(id, this.conversationVersion(id) + 1);
      const set = this.watchers.get(id);
      if (set) for (const listener of [...set]) listener();
    }
  }

  private generationOf(conversationID: string): number {
    return this.rowGeneration.get(conversationID) ?? 0;
  }
}
