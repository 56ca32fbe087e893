import type { BaseChangeNotifier } from '@/base/base_change_notifier';

/** The app-wide models the root provides, in order; each is created at its first lookup. */
export const appModels: (new () => BaseChangeNotifier)[] = [];
