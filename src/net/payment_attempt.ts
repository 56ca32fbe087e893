import { secureRandomBytes } from '@/platform/random';

/** The header that carries an attempt's key; the backend answers a repeated key with its first answer. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** 128 random bits from the platform's secure generator, as hex. */
function newKey(): string {
  return Array.from(secureRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One payment the user means to make (a red packet, a transfer, a recharge, a withdrawal). Every
 * request of the attempt carries the same key, so a retry of it (a second PIN completion, a
 * repeated tap, a request resent after its answer was lost) is answered by the backend with the
 * first answer instead of paying again.
 *
 * Use: a page creates one attempt when the user starts a payment (e.g. when the PIN sheet opens)
 * and passes it to the model's pay call; it makes a new one only for a new payment (the sheet
 * opened again, another amount). The models send it as a header:
 *
 *   const attempt = new PaymentAttempt();
 *   await lookupModel(TransferModel).transfer(money, pin, toUid, attempt);
 *   await lookupModel(PayModel).withDraWal(cardId, pin, amount, attempt);
 *
 * A recharge's two steps ("/payment/quickPay" and "/payment/payConfirm") may share one attempt:
 * the backend keeps keys apart per endpoint.
 */
export class PaymentAttempt {
  readonly key: string;

  constructor(key: string = newKey()) {
    this.key = key;
  }

  /** The request headers of this attempt. */
  get headers(): Record<string, string> {
    return { [IDEMPOTENCY_HEADER]: this.key };
  }
}
