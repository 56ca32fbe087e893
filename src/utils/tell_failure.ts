// A failed call tells the user once: the REST client has toasted its failures, the IM gateway
// its hint for the codes it knows; every other failure gets the operation's own text here.
import { RequestError } from '@/net/request';
import type { V2TimFriendOperationResult } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { RESULT_CODE_TIPS } from '@/utils/im/error_policy';
import { ImCallError } from '@/utils/im_manager';

/** Whether the user has already heard of this failure from the layer that failed. */
export function failureWasShown(error: unknown): boolean {
  if (error instanceof RequestError) return true;
  return error instanceof ImCallError && RESULT_CODE_TIPS.has(error.code);
}

/** Logs the failure (its code, not its data) and shows `text` unless the user was told already. */
export function tellFailure(error: unknown, text: string): void {
  Log.w(text, ' code: ', error instanceof ImCallError ? error.code : (error as Error | undefined)?.name);
  if (!failureWasShown(error)) showToast(text);
}

/** A completed call that the IM service refused for one user: the hint for its code, else `text`. */
export function tellRefused(result: V2TimFriendOperationResult, text: string): void {
  Log.w(text, ' resultCode: ', result.resultCode);
  showToast(RESULT_CODE_TIPS.get(result.resultCode) ?? text);
}
