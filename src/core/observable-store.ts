// The one observable shape of controllers and state holders: views read them through
// useSyncExternalStore (see useObservableStore in src/design), other code subscribes directly.

export type StoreListener = () => void;

export class ObservableStore<T> {
  private readonly listeners = new Set<StoreListener>();

  /** The current snapshot; the same value until something changed, as useSyncExternalStore requires. */
  readonly getSnapshot: () => T;

  constructor(getSnapshot: () => T) {
    this.getSnapshot = getSnapshot;
  }

  readonly subscribe = (listener: StoreListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every listener subscribed now; a listener added meanwhile waits for the next change. */
  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener, for disposal. */
  protected clearListeners(): void {
    this.listeners.clear();
  }

  protected get listenerCount(): number {
    return this.listeners.size;
  }
}
