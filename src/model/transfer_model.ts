import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { TransferAcceptEntity } from '@/models/transfer_accept_entity';
import { TransferDetailEntity } from '@/models/transfer_detail_entity';
import { TransferEntity } from '@/models/transfer_entity';
import { API } from '@/net/api';
import type { PaymentAttempt } from '@/net/payment_attempt';
import { Request } from '@/net/request';
import { showToast } from '@/platform/toast';

import { parseDecimal } from './input_checks';
import { TransferChecks } from './transfer_checks';

/** Transfers between two users. */
export class TransferModel extends BaseChangeNotifier {
  /** The backend's word on each transfer a chat shows, kept while signed in. */
  readonly checks = new TransferChecks((tpid) => this.getTransferDetail(tpid));

  /** The money goes out exactly as typed ("0.50" stays "0.50"); `attempt` keeps a retry from paying twice. */
  async transfer(
    money: string,
    payPass: string,
    toUid: string,
    attempt?: PaymentAttempt,
  ): Promise<TransferEntity | undefined> {
    const amount = parseDecimal(money);
    if (amount === null) return void showToast('请输入正确的金额');
    if (amount <= 0) return void showToast('请输入转账金额');
    return Request.post(API.TRANSFER, TransferEntity, { money, toUid, payPass, remarks: '' }, attempt);
  }

  acceptTransfer(tpid: string): Promise<TransferAcceptEntity> {
    return Request.get(API.ACCEPT_TRANSFER, TransferAcceptEntity, { tpid });
  }

  getTransferDetail(tpid: string): Promise<TransferDetailEntity> {
    return Request.get(API.TRANSFER_DETAIL, TransferDetailEntity, { tpid });
  }
}
