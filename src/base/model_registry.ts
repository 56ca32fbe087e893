import type { BaseChangeNotifier } from './base_change_notifier';

/**
 * The app-wide state models: each is created by its plain constructor at its first lookup and lives
 * as long as the application. Lookup works outside any screen too (models call each other).
 */
type ModelClass<T extends BaseChangeNotifier> = new () => T;

const instances = new Map<ModelClass<BaseChangeNotifier>, BaseChangeNotifier>();
const provided = new Set<ModelClass<BaseChangeNotifier>>();

/** Declares the models the root provides, in order. Lookup of any other class fails loudly. */
export function provideModels(classes: ModelClass<BaseChangeNotifier>[]): void {
  classes.forEach((c) => provided.add(c));
}

export function lookupModel<T extends BaseChangeNotifier>(cls: ModelClass<T>): T {
  let instance = instances.get(cls);
  if (!instance) {
    if (provided.size > 0 && !provided.has(cls)) {
      throw new Error(`Model ${cls.name} is not provided at the root`);
    }
    instance = new cls();
    instances.set(cls, instance);
  }
  return instance as T;
}

/** Tests only: forget every instance so that each test starts from fresh models. */
export function resetModelsForTest(): void {
  instances.clear();
}
