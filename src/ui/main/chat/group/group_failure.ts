import { RESULT_CODE_TIPS } from '@/utils/im/error_policy';
import { ImCallError } from '@/utils/im_manager';
import { showToast } from '@/platform/toast';
import { Log } from '@/platform/log';

/**
 * Tells the user of a failed IM call once: the gateway has already shown its hint for the codes
 * it knows; for any other code the call's own failure text is shown here.
 */
export function tellImFailure(error: unknown): void {
  if (error instanceof ImCallError) {
    Log.w('group call failed, code ', error.code);
    if (!RESULT_CODE_TIPS.has(error.code)) showToast(error.message);
    return;
  }
  Log.w('group call failed: ', error instanceof Error ? error.name : 'unknown');
  showToast('操作失败，请稍后重试');
}
