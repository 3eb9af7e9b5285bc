// The one hook over an observable store: the snapshot, re-rendering when the store notifies.
import { useSyncExternalStore } from 'react';

export interface ObservableSource<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

export function useObservableStore<T>(store: ObservableSource<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
