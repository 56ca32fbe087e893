import { isImUserID } from '@/platform/im-sdk/user_id';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';

/** After a code was handled, further results are ignored for this long. */
export const RE_ARM_MS = 2000;
export const NOT_A_USER_CODE = '不是有效的用户二维码';

/**
 * What the scanner does with each decoded text: a user's QR card holds the plain IM user ID, so
 * a text of that shape opens the profile; any other text is said to be no user code and looks
 * nothing up. Either way nothing more is handled for two seconds.
 */
export class ScanHandler {
  private armed = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly openProfile: (userID: string) => void) {}

  onResult(text: string | null | undefined): void {
    // The text itself may be anything; only its length goes to the log.
    Log.d('result: length ', text?.length ?? 0);
    if (!this.armed || !text) return;
    this.armed = false;
    this.timer = setTimeout(() => {
      this.armed = true;
    }, RE_ARM_MS);
    if (isImUserID(text)) this.openProfile(text);
    else showToast(NOT_A_USER_CODE);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}
