// A view whose code arrives on demand: the first screen ships only what it shows, and every other
// screen's script is fetched when it is first needed (or earlier, through preload).
import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { loadCode } from '../../core';

export interface LazyView<P> {
  (props: P): JSX.Element;
  /** Starts fetching the view's code; later renders then show it at once. */
  preload(): Promise<unknown>;
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Code that has arrived is shown at once: a lazy component suspends on its first render even when
  // its code is already here, and React then keeps the fallback up for a while before it reveals it.
  let arrived: ComponentType<P> | null = null;
  const start = (fetch: () => Promise<ComponentType<P>>) =>
    (loading ??= fetch().then(
      (component) => {
        arrived = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed early fetch is not kept: the view's first render fetches again, and reports.
        loading = null;
        throw error;
      },
    ));
  // Only a render hands missing code to the app's recovery: a fetch ahead of need that finds the
  // code gone must not reload the page under the learner.
  const Loaded = lazy(() => start(() => loadCode(load)));
  const view = function LazyLoadedView(props: P) {
    // Chosen once per mount: a view that started behind the fallback keeps that tree, and its state.
    const [Arrived] = useState(() => arrived);
    if (Arrived !== null) return <Arrived {...(props as P & JSX.IntrinsicAttributes)} />;
    return (
      <Suspense fallback={<div className="tavik-page" aria-busy="true" data-testid="lazy-view-loading" />}>
        <Loaded {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
  view.preload = () => start(load);
  return view;
}
