// The one hook for a controller that lives as long as its view: made on the first render, started
// on mount, disposed on unmount, and made anew when `deps` change. A disposed controller is never
// started again: a development double mount (StrictMode) disposes the first one, so the re-mount
// makes a fresh one in its place.
import { useEffect, useState, type DependencyList } from 'react';

export interface Disposable {
  dispose(): void;
}

// Disposed by this hook; not every controller can tell for itself.
const disposedControllers = new WeakSet<Disposable>();

export function useController<C extends Disposable>(create: () => C, deps: DependencyList, start?: (controller: C) => void): C {
  const [controller, setController] = useState(create);
  useEffect(() => {
    if (disposedControllers.has(controller)) {
      setController(create());
      return undefined;
    }
    start?.(controller);
    return () => {
      disposedControllers.add(controller);
      controller.dispose();
    };
    // `create` and `start` are remade on every render; the controller is remade only when what it was made from changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, ...deps]);
  return controller;
}
