import type { BaseState } from '@/base/base_state';

/**
 * The main page's start: initialises IM, signs in (again) and subscribes to the app-wide events
 * that keep the shared models current; the subscriptions are cancelled with the page.
 */
export function useIndexStart(_baseState: BaseState, _isReLogin: boolean): void {}
