// What the transfer detail page loads and does: the backend's record of one transfer, and its
// acceptance by the receiver. Late answers never win, one acceptance runs at a time, and nothing
// changes after the page has closed.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { ReloadOrder } from '@/model/reload_order';
import { TransferModel } from '@/model/transfer_model';
import type { TransferDetailData } from '@/models/transfer_detail_entity';
import { Log } from '@/platform/log';

import { acceptanceMessage } from './transfer_rules';

export class TransferDetailSession extends BaseChangeNotifier {
  detail: TransferDetailData | undefined;
  private readonly order = new ReloadOrder();
  private accepting = false;
  private closed = false;

  constructor(
    readonly msgID: string,
    readonly tpid: string,
  ) {
    super();
  }

  async load(): Promise<void> {
    const ticket = this.order.begin();
    try {
      const answer = await lookupModel(TransferModel).getTransferDetail(this.tpid);
      if (this.closed || !this.order.accept(ticket) || answer.code !== 200 || !answer.data) return;
      this.detail = answer.data;
      this.notifyListeners();
    } catch (error) {
      // The REST client has told the user; the page keeps what it shows.
      Log.d('transfer detail not loaded: ', error);
    }
  }

  /**
   * "收款": on the backend's acceptance the chat message is marked accepted on this device, the
   * sender gets a TRANSFER message of status 1, and the detail is loaded again.
   */
  async accept(): Promise<void> {
    const detail = this.detail;
    if (this.accepting || this.closed || !detail?.uid) return;
    this.accepting = true;
    try {
      const answer = await lookupModel(TransferModel).acceptTransfer(this.tpid);
      if (answer.code !== 200) return;
      const text = acceptanceMessage(detail, this.tpid);
      const messages = lookupModel(MessageModel);
      messages.setLocalCustomData(null, text, this.msgID, detail.uid);
      messages
        .sendCustomMessage(text, null, detail.uid)
        .catch((error: unknown) => Log.w('acceptance message not sent: ', error));
      await this.load();
    } catch (error) {
      Log.d('acceptance failed: ', error);
    } finally {
      this.accepting = false;
    }
  }

  close(): void {
    this.closed = true;
    this.order.dropPending();
  }
}
