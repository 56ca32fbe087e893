/**
 * A change-notifying state model. Screens watch one through `useWatch` (a rebuild on every
 * notify) or read it without listening through `lookupModel`.
 */
export class BaseChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: changes whenever the model notifies. */
  readonly getVersion = (): number => this.version;
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
}
