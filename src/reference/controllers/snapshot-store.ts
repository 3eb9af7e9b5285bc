// The reference's state holders keep an immutable snapshot, replaced whole on each change.
import { ObservableStore } from '../../core';

export class SnapshotStore<S extends object> extends ObservableStore<S> {
  private snapshot: S;

  constructor(initial: S) {
    super(() => this.snapshot);
    this.snapshot = Object.freeze({ ...initial });
  }

  protected get state(): S {
    return this.snapshot;
  }

  protected update(changes: Partial<S>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...changes });
    this.notify();
  }
}
