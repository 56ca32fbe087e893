import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { showError } from '@/platform/toast';
import { Global } from '@/utils/global';

import { isMobileNumber } from './input_checks';

/** SMS codes. The asking screen passes its own event, so that only it starts its count-down. */
export class VerifyModel extends BaseChangeNotifier {
  async getSmsCode(tel: string | null | undefined, event: object): Promise<void> {
    if (!isMobileNumber(tel)) return showError('请输入正确的手机号');
    await Request.get(API.SMS_CHECK, null, { tel });
    Global.eventBus.fire(event);
  }
}
