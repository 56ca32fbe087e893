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

/**
 * Watches one value read from an app-wide model: the caller rebuilds only when the value changes
 * (compared with Object.is), not on every notification. `read` answers a number, text or a
 * record the model keeps, never a new object.
 */
export function useModelValue<T extends BaseChangeNotifier, V>(cls: new () => T, read: (model: T) => V): V {
  const model = lookupModel(cls);
  const snapshot = () => read(model);
  return useSyncExternalStore(model.subscribe, snapshot, snapshot);
}
