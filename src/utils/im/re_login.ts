// The gateway asks the login model for a silent re-login when the IM session is gone. The model
// imports the gateway, so it is required at the time of the request, never at module load.
import { lookupModel } from '@/base/model_registry';
import { Log } from '@/platform/log';

let accepting = false;

/**
 * Re-login requests are honoured only while IM is started (from `IMManager.init` until the
 * message listeners are removed at sign-out): a late failure of a signed-out session must not sign
 * the previous account in again.
 */
export function acceptReLoginRequests(accept: boolean): void {
  accepting = accept;
}

export function requestReLogin(): void {
  if (!accepting) {
    Log.d('re-login request dropped: IM is not started');
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoginModel } = require('../../model/login_model') as typeof import('../../model/login_model');
  lookupModel(LoginModel)
    .reLogin()
    .catch((error: unknown) => Log.e('re-login failed: ', error));
}
