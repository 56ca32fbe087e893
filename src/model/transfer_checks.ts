// What the backend says of transfers. A transfer message's "status" is only what its sender
// claims; the money state shown as a fact is the backend's, read once per "tpid" while signed in.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { CustomMessageType } from '@/models/enum';
import type { TransferDetailData, TransferDetailEntity } from '@/models/transfer_detail_entity';
import { V2TIM_ELEM_TYPE_CUSTOM } from '@/platform/im-sdk/constants';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { decodeCustomMessage } from '@/utils/custom_message';

import { MessageModel } from './message_model';
import { SignInSession } from './sign_in_session';
import { UserModel } from './user_model';

/** Accepted and sent back are the ends of a transfer; waiting (0) may still change. */
const FINAL = new Set([1, 2]);

type Lookup = Promise<TransferDetailData | undefined>;

export class TransferChecks extends BaseChangeNotifier {
  /** tpid → the backend's detail; null when the look-up failed. */
  private readonly known = new Map<string, TransferDetailData | null>();
  private readonly running = new Map<string, Lookup>();
  private readonly queued = new Map<string, Lookup>();
  private session = SignInSession.current();

  constructor(private readonly fetchDetail: (tpid: string) => Promise<TransferDetailEntity>) {
    super();
  }

  /** The backend's detail of the transfer, once one was read in this sign-in. */
  detailOf(tpid: string): TransferDetailData | undefined {
    this.sync();
    return this.known.get(tpid) ?? undefined;
  }

  /** Reads the detail unless this sign-in has tried already (a failure is not retried by itself). */
  ensure(tpid: string): Lookup {
    this.sync();
    if (this.known.has(tpid)) return Promise.resolve(this.known.get(tpid) ?? undefined);
    return this.check(tpid);
  }

  /**
   * Reads the detail again unless it has reached its end. One look-up per tpid at a time: a call
   * while one runs gets one more after it, shared with every other call meanwhile, so an answer
   * that left before the transfer changed is not the last word.
   */
  check(tpid: string): Lookup {
    this.sync();
    const known = this.known.get(tpid);
    if (known && FINAL.has(known.status ?? -1)) return Promise.resolve(known);
    const queued = this.queued.get(tpid);
    if (queued) return queued;
    const running = this.running.get(tpid);
    if (!running) return this.start(tpid);
    const next = running.then(() => {
      this.queued.delete(tpid);
      return this.check(tpid);
    });
    this.queued.set(tpid, next);
    return next;
  }

  /**
   * A peer's transfer message that claims a state: the backend is asked, and an acceptance it
   * confirms marks the own transfer (also one whose chat has not been opened yet).
   */
  onPeerTransfer(message: V2TimMessage): void {
    if (message.isSelf || message.elemType !== V2TIM_ELEM_TYPE_CUSTOM || !message.userID) return;
    const decoded = decodeCustomMessage(message.customElem?.data);
    if (!decoded.ok || decoded.data.type !== CustomMessageType.TRANSFER) return;
    const { status, tpid } = decoded.data;
    if (tpid && status !== undefined && FINAL.has(status)) void this.check(tpid);
  }

  private start(tpid: string): Lookup {
    const session = this.session;
    const lookup: Lookup = this.fetchDetail(tpid)
      .then(
        (answer) => (answer.code === 200 ? answer.data : undefined),
        // The REST client has told the user.
        (error: unknown) => {
          Log.d('transfer detail failed, tpid: ', tpid, ' ', error);
          return undefined;
        },
      )
      .then((detail) => {
        if (session !== SignInSession.current()) return undefined;
        this.known.set(tpid, detail ?? this.known.get(tpid) ?? null);
        if (detail) this.onAnswer(tpid, detail);
        this.notifyListeners();
        return detail;
      })
      .finally(() => {
        if (this.running.get(tpid) === lookup) this.running.delete(tpid);
      });
    this.running.set(tpid, lookup);
    return lookup;
  }

  /** The own transfer reads "已被接受" only from here: the backend's word that it was taken. */
  private onAnswer(tpid: string, detail: TransferDetailData): void {
    const me = lookupModel(UserModel).getLoginUserFullInfo()?.userID;
    if (detail.status === 1 && me && detail.uid === me && detail.toUid) {
      lookupModel(MessageModel).transfers.accepted(tpid, detail.toUid);
    }
  }

  /** A sign-out forgets what the previous account was told. */
  private sync(): void {
    const current = SignInSession.current();
    if (current === this.session) return;
    this.session = current;
    this.known.clear();
    this.running.clear();
    this.queued.clear();
  }
}
