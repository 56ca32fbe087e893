/*
 * Turns form input into backend requests for cards, money and identity data. The methods that
 * validate check their fields one by one and stop at the first failure, so a user sees one toast
 * at a time. The model keeps no state of its own and never notifies listeners: results reach
 * callers through the returned promise or, for the binding SMS, through the event bus. Binding a
 * card and recharging take two calls, and the confirming call carries only the codes, not the card
 * or amount.
 */
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { BindCardSmsCode } from '@/event/event';
import { AuthenticationEntity } from '@/models/authentication_entity';
import { BindCardEntity } from '@/models/bind_card_entity';
import { DeleteCardEntity } from '@/models/delete_card_entity';
import { RechargeEntity } from '@/models/recharge_entity';
import { UserCardEntity } from '@/models/user_card_entity';
import { WithDrawalEntity } from '@/models/with_drawal_entity';
import { API } from '@/net/api';
import type { PaymentAttempt } from '@/net/payment_attempt';
import { Request } from '@/net/request';
import { showError } from '@/platform/toast';
import { Global } from '@/utils/global';

import { isEmpty, isIdCardNumber, isMobileNumber, parseDecimal } from './input_checks';

/**
 * Bank cards, recharge, withdrawal and the real-name check. Checks fail with an error toast and send
 * nothing. The money calls take the `PaymentAttempt` they belong to (see src/net/payment_attempt.ts).
 */
export class PayModel extends BaseChangeNotifier {
  /** Asks the bank for the binding SMS; fires `BindCardSmsCode` once the backend accepted it. */
  async bindCard(
    cardNo: string,
    bank: string | null | undefined,
    holderName: string,
    mobile: string,
  ): Promise<void> {
    if (isEmpty(holderName)) return showError('请输入姓名');
    if (isEmpty(cardNo)) return showError('请输入银行卡号');
    if (isEmpty(bank)) return showError('请输入开户行');
    if (!isMobileNumber(mobile)) return showError('请输入正确的手机号码');
    const answer = await Request.post(API.BIND_CARD, BindCardEntity, { cardNo, holderName, mobile });
    // The promise resolves without a value after a failed check and after a request alike, so the
    // event is the only sign of success a caller gets.
    if (answer.code === 200) Global.eventBus.fire(new BindCardSmsCode());
  }

  /**
   * Resolves to undefined when the code is empty; otherwise the answer is handed over with its
   * `code` unexamined, so the caller must look at it.
   */
  async bindCardConfirm(smsCode: string): Promise<BindCardEntity | undefined> {
    if (isEmpty(smsCode)) return void showError('请输入验证码');
    return Request.post(API.BIND_CARD_CONFIRM, BindCardEntity, { smsCode });
  }

  /** The amount only has to read as a number: the backend judges 0 and negative amounts. */
  async recharge(
    cardId: string,
    tranAmount: string,
    attempt?: PaymentAttempt,
  ): Promise<RechargeEntity | undefined> {
    if (isEmpty(cardId)) return void showError('请选择充值的银行卡');
    // The parsed number serves only as a check: "12.50" is sent as that same string, not as a
    // converted number.
    if (parseDecimal(tranAmount) === null) return void showError('请输入正确的充值金额');
    return Request.post(API.RECHARGE, RechargeEntity, { cardId, tranAmount }, attempt);
  }

  async rechargeConfirm(
    imCode: string,
    smsCode: string,
    attempt?: PaymentAttempt,
  ): Promise<RechargeEntity | undefined> {
    // With both codes empty, only the SMS toast appears.
    if (isEmpty(smsCode)) return void showError('请输入验证码');
    if (isEmpty(imCode)) return void showError('IMCode平台验证码为空');
    return Request.post(API.RECHARGE_CONFIRM, RechargeEntity, { smsCode, imCode }, attempt);
  }

  /**
   * Takes a single call, unlike a recharge: the payment password travels with the card and amount.
   */
  async withDraWal(
    cardId: string,
    payPass: string,
    tranAmount: string,
    attempt?: PaymentAttempt,
  ): Promise<WithDrawalEntity | undefined> {
    if (isEmpty(cardId)) return void showError('请选择提现的银行卡');
    if (isEmpty(tranAmount)) return void showError('请输入提现金额');
    if (isEmpty(payPass)) return void showError('请输入支付密码');
    return Request.post(API.WITH_DRAWAL, WithDrawalEntity, { cardId, tranAmount, payPass }, attempt);
  }

  /**
   * No card list is kept here, so a caller showing one has to load `getUserBankList` again
   * afterwards.
   */
  deleteCard(id: string): Promise<DeleteCardEntity> {
    return Request.get(API.DELETE_CARD, DeleteCardEntity, { id });
  }

  getUserBankList(): Promise<UserCardEntity> {
    return Request.get(API.USER_CARD_LIST, UserCardEntity);
  }

  /**
   * Checked in the order name, ID number, mobile; undefined means nothing was sent.
   */
  async postAuthentication(
    idNo: string,
    mobile: string,
    userName: string,
  ): Promise<AuthenticationEntity | undefined> {
    if (isEmpty(userName)) return void showError('请输入正确的用户名');
    if (!isIdCardNumber(idNo)) return void showError('请输入正确的身份证号码');
    if (!isMobileNumber(mobile)) return void showError('请输入正确的手机号码');
    return Request.post(API.POST_AUTHENTICATION, AuthenticationEntity, { userName, idNo, mobile });
  }

  getAuthentication(): Promise<AuthenticationEntity> {
    return Request.get(API.GET_AUTHENTICATION, AuthenticationEntity);
  }
}
