import { push } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { Constant } from '@/utils/constant';

/** The login screen's agreement box is ticked; absent reads as not ticked. Kept across logouts. */
export function isAgreementTicked(): boolean {
  return Prefs.getBool(Constant.SP_KEY_IS_READ_DELEGATE) === true;
}

export function toggleAgreement(): void {
  Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, !isAgreementTicked());
}

/** The privacy agreement page, opened from the login screen and from the help page. */
export function openAgreementPage(): void {
  push('WebViewPage', { url: Constant.PRIVATE_DELEGATE_URL, title: '用户协议及隐私条款' });
}
