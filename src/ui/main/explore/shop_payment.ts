import type { Subscription } from '@/base/base_state';
import { popToTop } from '@/platform/navigation';
import { dismissLoading, showLoading, showToast } from '@/platform/toast';

export const PAYMENT_MS = 2000;
export const PAYMENT_DONE = '订单提交成功，若扣款失败将取消订单';

/**
 * The shop's payment is simulated: nothing is charged, sent or stored. After a moment under the
 * loading overlay it says the order went in and returns to the main page, closing the sheet, the
 * form, the detail page and the shop list together. Cancelled (the form went away meanwhile), it
 * only takes the overlay down.
 */
export function startSimulatedPayment(): Subscription {
  let done = false;
  showLoading();
  const timer = setTimeout(() => {
    done = true;
    dismissLoading();
    showToast(PAYMENT_DONE);
    popToTop();
  }, PAYMENT_MS);
  return {
    cancel() {
      if (done) return;
      done = true;
      clearTimeout(timer);
      dismissLoading();
    },
  };
}

/** The form goes to payment once receiver, phone number and address each hold a character; blanks count. */
export function orderFormComplete(receiver: string, phone: string, address: string): boolean {
  return receiver.length > 0 && phone.length > 0 && address.length > 0;
}
