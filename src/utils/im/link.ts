// Whether the connection to the IM service was lost since the session last stood. When it stands
// again (the SDK reconnected, or a new login went through), the loaded lists are told once to
// catch up with what arrived meanwhile, and a sign-in waiting to retry may go at once.
import { OnImReconnectedEvent } from '@/event/event';
import { Log } from '@/platform/log';
import { Global } from '@/utils/global';

import { sessionHandlers } from './re_login';

let opened = false;
let lost = false;

function reconnected(): void {
  lost = false;
  Log.d('IM session back: lists catch up');
  Global.eventBus.fire(new OnImReconnectedEvent());
}

export const ImLink = {
  /** A new start: nothing was lost yet. */
  reset(): void {
    opened = false;
    lost = false;
  },
  /** The SDK is connecting; after the first open that means the connection dropped. */
  connecting(): void {
    if (opened) lost = true;
  },
  connectFailed(): void {
    lost = true;
  },
  /** The connection is open; a reopening one logs its session in again by itself. */
  connected(): void {
    const again = opened;
    opened = true;
    if (!again) return;
    sessionHandlers()?.onConnected?.();
    if (lost) reconnected();
  },
  /** A call or a login found the session gone or unreachable. */
  sessionLost(): void {
    lost = true;
  },
  /** A login went through. */
  sessionBack(): void {
    if (lost) reconnected();
  },
};
