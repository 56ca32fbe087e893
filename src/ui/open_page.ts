import { navigationRef, push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';

/** Whether a screen of that name is registered with the navigator (not: whether it is on the stack). */
export function hasRoute(name: string): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/** Pushes the page, or says it is still to come when this build has no page of that name. */
export function pushIfRegistered(name: string, params?: object): void {
  if (hasRoute(name)) push(name, params);
  else showToast('敬请期待');
}
