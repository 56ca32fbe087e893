import { useSyncExternalStore } from 'react';

import type { BaseChangeNotifier } from './base_change_notifier';
import { lookupModel } from './model_registry';

/** Watches an app-wide model: the calling component rebuilds whenever the model notifies. */
export function useModel<T extends BaseChangeNotifier>(cls: new () => T): T {
  const model = lookupModel(cls);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** Watches a model instance the screen owns (e.g. one created for that screen only). */
export function useWatch<T extends BaseChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
