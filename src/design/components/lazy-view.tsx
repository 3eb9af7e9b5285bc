// A view whose code arrives on demand: the first screen ships only what it shows, and every other
// screen's script is fetched when it is first needed (or earlier, through preload).
import { lazy, Suspense, type ComponentType, type JSX } from 'react';

export interface LazyView<P> {
  (props: P): JSX.Element;
  /** Starts fetching the view's code; later renders then show it at once. */
  preload(): Promise<unknown>;
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Loaded = lazy(start);
  const view = (props: P) => (
    <Suspense fallback={<div className="tavik-page" aria-busy="true" data-testid="lazy-view-loading" />}>
      <Loaded {...(props as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
  view.preload = start;
  return view;
}
