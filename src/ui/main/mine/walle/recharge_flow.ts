// A recharge from one of the user's cards: "充值" starts a quick payment that answers a platform
// code and sends an SMS to the card's phone; the six digits of that SMS confirm it. Each press that
// passes the checks is a new payment attempt, whose key both steps carry; a press or a code
// completion while its request runs starts nothing.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { RechargeWithDraWalSuccessEvent } from '@/event/event';
import { PayModel } from '@/model/pay_model';
import type { UserCardDataEntity } from '@/models/user_card_entity';
import { PaymentAttempt } from '@/net/payment_attempt';
import { Log } from '@/platform/log';
import { popUntil } from '@/platform/navigation';
import { showError, showToast } from '@/platform/toast';
import { Global } from '@/utils/global';
import { formatCents, parseCents } from '@/utils/money';

import { SingleFlight } from './single_flight';

export const QUICK_AMOUNTS = ['100', '200', '300', '500', '800', '1000'] as const;
const MAX_CENTS = 100_000;

/** The quick payment waiting for its SMS code. */
export interface PendingRecharge {
  imCode: string;
  /** The amount with two decimals, shown on the SMS sheet. */
  money: string;
  attempt: PaymentAttempt;
}

export class RechargeFlow extends BaseChangeNotifier {
  /** Absent until the card list has answered. */
  cards: readonly UserCardDataEntity[] | undefined;
  selected = 0;
  /** Set while the SMS sheet shows. */
  pending: PendingRecharge | undefined;

  private readonly flight = new SingleFlight();
  private open = true;

  get selectedCard(): UserCardDataEntity | undefined {
    return this.cards?.[this.selected];
  }

  /** Once, when the page opens: a card bound meanwhile shows when the page is opened again. */
  loadCards(): void {
    lookupModel(PayModel)
      .getUserBankList()
      .then((answer) => this.apply(() => (this.cards = answer.data ?? [])))
      .catch((error: unknown) => Log.w('card list failed: ', error));
  }

  select(index: number): void {
    this.apply(() => (this.selected = index));
  }

  /** "充值": the checks, then the quick payment; its answer opens the SMS sheet. */
  submit(amountText: string): Promise<void> {
    return this.flight.run(async () => {
      const card = this.selectedCard;
      if (!card) return showError('请选择支付的银行卡');
      const cents = parseCents(amountText);
      if (cents === null || cents <= 0 || cents > MAX_CENTS) {
        return showError('请输入正确的金额，充值金额必须大于0,小于等于1000');
      }
      const attempt = new PaymentAttempt();
      const answer = await lookupModel(PayModel)
        .recharge(card.id ?? '', amountText, attempt)
        .catch(() => undefined);
      if (answer?.code !== 200) return;
      this.apply(() => (this.pending = { imCode: answer.data ?? '', money: formatCents(cents), attempt }));
    }) as Promise<void>;
  }

  /** The SMS sheet's six digits; a refused code leaves the sheet open for another try. */
  confirm(smsCode: string): Promise<void> {
    return this.flight.run(async () => {
      const pending = this.pending;
      if (!pending) return;
      const answer = await lookupModel(PayModel)
        .rechargeConfirm(pending.imCode, smsCode, pending.attempt)
        .catch(() => undefined);
      if (answer?.code !== 200) return;
      // The money has moved: the user hears of it and the wallet reloads even if this page is gone.
      if (this.open) popUntil('MineWalle');
      showToast('充值提交成功');
      Global.eventBus.fire(new RechargeWithDraWalSuccessEvent());
    }) as Promise<void>;
  }

  /** The SMS sheet's close: the recharge is given up, a new press starts a new one. */
  closeSms(): void {
    this.apply(() => (this.pending = undefined));
  }

  close(): void {
    this.open = false;
  }

  private apply(change: () => void): void {
    if (!this.open) return;
    change();
    this.notifyListeners();
  }
}
