// A withdrawal to one of the user's cards: "确认" checks card and amount and opens the PIN sheet;
// each opening of the sheet is one payment attempt, whose key every PIN completion of it carries,
// so a completion while the request runs, or a retry after a lost answer, pays once.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { RechargeWithDraWalSuccessEvent } from '@/event/event';
import { PayModel } from '@/model/pay_model';
import type { AuthenticationEntityData } from '@/models/authentication_entity';
import type { UserCardDataEntity } from '@/models/user_card_entity';
import { PaymentAttempt } from '@/net/payment_attempt';
import { Log } from '@/platform/log';
import { popUntil } from '@/platform/navigation';
import { showError, showToast } from '@/platform/toast';
import { Global } from '@/utils/global';
import { formatCents, parseCents } from '@/utils/money';

import { SingleFlight } from './single_flight';

const MIN_CENTS = 10_000;
const MAX_CENTS = 5_000_000;
const AMOUNT_HINT = '请输入正确的金额，提现金额最低100，最高50000';

/** The withdrawal the PIN sheet is open for. */
export interface PendingWithdrawal {
  cardId: string;
  /** The amount with two decimals: shown on the sheet and sent. */
  money: string;
  attempt: PaymentAttempt;
}

export class WithdrawFlow extends BaseChangeNotifier {
  /** Absent until its answer came (or when the user has none). */
  realName: AuthenticationEntityData | undefined;
  cards: readonly UserCardDataEntity[] | undefined;
  selected = 0;

  private readonly flight = new SingleFlight();
  private open = true;

  get selectedCard(): UserCardDataEntity | undefined {
    return this.cards?.[this.selected];
  }

  /** The real-name record and the cards, side by side, once when the page opens. */
  load(): void {
    const pay = lookupModel(PayModel);
    pay
      .getAuthentication()
      .then((answer) => this.apply(() => (this.realName = answer.data)))
      .catch((error: unknown) => Log.w('real-name record failed: ', error));
    pay
      .getUserBankList()
      .then((answer) => this.apply(() => (this.cards = answer.data ?? [])))
      .catch((error: unknown) => Log.w('card list failed: ', error));
  }

  select(index: number): void {
    this.apply(() => (this.selected = index));
  }

  /** "确认": what the PIN sheet is to be opened for, or undefined after the failed check's toast. */
  prepare(amountText: string): PendingWithdrawal | undefined {
    const card = this.selectedCard;
    if (!card) return void showError('银行卡信息不能为空');
    const cents = parseCents(amountText);
    if (cents === null || cents < MIN_CENTS || cents > MAX_CENTS) return void showError(AMOUNT_HINT);
    return { cardId: card.id ?? '', money: formatCents(cents), attempt: new PaymentAttempt() };
  }

  /**
   * A completed PIN; a refused one leaves the sheet open for another try of the same attempt.
   * `closeSheet` runs before the page leaves after a success.
   */
  pay(pending: PendingWithdrawal, pin: string, closeSheet?: () => void): Promise<void> {
    return this.flight.run(async () => {
      const answer = await lookupModel(PayModel)
        .withDraWal(pending.cardId, pin, pending.money, pending.attempt)
        .catch(() => undefined);
      if (answer?.code !== 200) return;
      // The money has moved: the user hears of it and the wallet reloads even if this page is gone.
      if (this.open) {
        closeSheet?.();
        popUntil('MineWalle');
      }
      showToast('提现提交成功');
      Global.eventBus.fire(new RechargeWithDraWalSuccessEvent());
    }) as Promise<void>;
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
