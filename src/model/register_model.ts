import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { pop } from '@/platform/navigation';
import { showError, showToast } from '@/platform/toast';

import { isEmpty, isMobileNumber, isValidPassword } from './input_checks';

/** Registration; owned by the registration screen, which it closes on success. */
export class RegisterModel extends BaseChangeNotifier {
  /** `close` closes the registration screen (by default one pop of the stack). */
  constructor(private readonly close: () => void = pop) {
    super();
  }

  async register(nam: string, pass: string, smsCode: string, tel: string): Promise<void> {
    if (isEmpty(nam)) return showError('请输入昵称');
    if (!isMobileNumber(tel)) return showError('请输入正确的手机号');
    if (isEmpty(smsCode)) return showError('请输入验证码');
    if (!isValidPassword(pass)) return showError('请输入字母和数字6-15位');
    await Request.post(API.REGISTER, null, { nam, tel, smsCode, pass });
    showToast('注册成功');
    this.close();
  }
}
