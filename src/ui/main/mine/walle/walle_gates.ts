// The wallet's entries open their page only for a user the backend holds a real-name record for,
// and the withdrawal also needs a pay password; every tap asks the backend anew.
import { lookupModel } from '@/base/model_registry';
import { PayModel } from '@/model/pay_model';
import { UserModel } from '@/model/user_model';
import { push } from '@/platform/navigation';
import { showError } from '@/platform/toast';

export type WalletEntry = 'recharge' | 'withdraw' | 'bank';

const PAGE_OF: Record<WalletEntry, string> = {
  recharge: 'WalleRecharge',
  withdraw: 'WithDraw',
  // Every opener of the card list pushes it under this name, so the binding can pop back to it.
  bank: 'user_bank',
};

/**
 * Asks what the entry needs, then opens the entry's page or the page that sets the missing part
 * up. A failed request has been told by the REST client and opens nothing.
 */
export async function openWalletEntry(entry: WalletEntry): Promise<void> {
  let hasRealName: boolean;
  let hasPayPassword = true;
  try {
    hasRealName = (await lookupModel(PayModel).getAuthentication()).data != null;
    if (entry === 'withdraw') {
      // An absent flag counts as set; only 0 means none.
      hasPayPassword = (await lookupModel(UserModel).getUserHasPassword()).data !== 0;
    }
  } catch {
    return;
  }
  if (!hasRealName) {
    showError('当前未实名认证，请先完成认证');
    push('UserAuth');
  } else if (!hasPayPassword) {
    showError('当前未设置支付密码，请先设置支付密码');
    push('ModifyPayPassword');
  } else {
    push(PAGE_OF[entry]);
  }
}
