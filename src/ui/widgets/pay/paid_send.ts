/**
 * The two steps of a red packet or a transfer: the backend takes the money and answers an ID, then
 * an IM custom message announces that ID in the chat. One payment per attempt: a PIN completion
 * while one runs starts nothing, a failed payment keeps the attempt (the backend answers a retried
 * key with its first answer), and once the money is taken no PIN pays again. When the announcement
 * fails it is retried a few times; after that the user is told once and `retryAnnouncement` sends
 * the same ID again, never a second payment.
 */
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { PaymentAttempt } from '@/net/payment_attempt';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { showError } from '@/platform/toast';
import { ImCallError, RESULT_CODE_TIPS } from '@/utils/im/error_policy';

export type PaidSendStage = 'idle' | 'paying' | 'announcing' | 'announceFailed' | 'done';

export interface PaidSendSteps<Id, Req> {
  /** The backend request; the ID on code 200, nothing otherwise (the REST client has toasted). */
  pay(pin: string, attempt: PaymentAttempt, request: Req): Promise<Id | undefined>;
  /** The money is taken: close the PIN sheet. */
  onPaid(id: Id): void;
  /** Sends the IM custom message of that ID. */
  announce(id: Id, request: Req): Promise<V2TimMessage | undefined>;
  /** The message is in the chat: leave the page. */
  onAnnounced(id: Id, message: V2TimMessage): void;
  /** Told once, when the announcement failed for good. */
  failedText: string;
}

/** Tries of an announcement, and the waits between them. */
export const ANNOUNCE_DELAYS_MS = [1000, 3000];

// A code the gateway has a hint for is refused for good (not friends, muted): trying again would
// only repeat the hint.
function worthRetrying(error: unknown): boolean {
  return !(error instanceof ImCallError && RESULT_CODE_TIPS.has(error.code));
}

export class PaidSend<Id, Req> extends BaseChangeNotifier {
  stage: PaidSendStage = 'idle';
  paidId: Id | undefined;
  private attempt = new PaymentAttempt();
  private content: string | undefined;
  private request: Req | undefined;
  private closed = false;

  constructor(
    private readonly steps: PaidSendSteps<Id, Req>,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
  }

  /** True once the money is taken: the page offers no second payment. */
  get isPaid(): boolean {
    return this.paidId !== undefined;
  }

  /**
   * Called when the PIN sheet opens, with what will be paid and `content`, the request body apart
   * from the PIN: the same body keeps its attempt, another one starts a new attempt. Refused once
   * the money is taken.
   */
  prepare(request: Req, content: string): boolean {
    if (this.isPaid) return false;
    this.request = request;
    if (this.content !== content) {
      this.content = content;
      this.attempt = new PaymentAttempt();
    }
    return true;
  }

  /** A PIN completion of the sheet. */
  async complete(pin: string): Promise<void> {
    const request = this.request;
    if (this.stage !== 'idle' || this.isPaid || request === undefined) return;
    this.setStage('paying');
    let id: Id | undefined;
    try {
      id = await this.steps.pay(pin, this.attempt, request);
    } catch (error) {
      Log.d('payment failed: ', error);
    }
    if (id === undefined) {
      this.setStage('idle');
      return;
    }
    this.paidId = id;
    if (!this.closed) this.steps.onPaid(id);
    await this.announce(id, request);
  }

  /** After the announcement failed for good: sends the same ID again. */
  async retryAnnouncement(): Promise<void> {
    if (this.stage !== 'announceFailed' || this.paidId === undefined || this.request === undefined) return;
    await this.announce(this.paidId, this.request);
  }

  /** The page closed: nothing navigates or toasts any more. */
  close(): void {
    this.closed = true;
  }

  private async announce(id: Id, request: Req): Promise<void> {
    this.setStage('announcing');
    for (let tryIndex = 0; ; tryIndex++) {
      try {
        const message = await this.steps.announce(id, request);
        if (message) {
          this.setStage('done');
          if (!this.closed) this.steps.onAnnounced(id, message);
          return;
        }
      } catch (error) {
        Log.w('announcement failed, try ', tryIndex + 1, ': ', error);
        if (!worthRetrying(error)) break;
      }
      if (tryIndex >= ANNOUNCE_DELAYS_MS.length || this.closed) break;
      await this.wait(ANNOUNCE_DELAYS_MS[tryIndex]);
    }
    this.setStage('announceFailed');
    if (!this.closed) showError(this.steps.failedText);
  }

  private setStage(stage: PaidSendStage): void {
    this.stage = stage;
    this.notifyListeners();
  }
}

/** The send button of a page for its flow's stage: a new payment, a running send, or a resend. */
export function sendButtonOf(flow: PaidSend<unknown, unknown>, label: string, onSend: () => void) {
  if (flow.stage === 'announceFailed')
    return { label: '重新发送', disabled: false, onPress: () => void flow.retryAnnouncement() };
  if (flow.stage === 'announcing' || flow.stage === 'done')
    return { label: '发送中…', disabled: true, onPress: () => {} };
  return { label, disabled: false, onPress: onSend };
}
