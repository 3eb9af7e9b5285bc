// Renders the route stack: the top page and any modal routes above it are shown; pages below
// stay mounted but hidden, so they keep their state for when the learner comes back.
import { useObservableStore } from '../use-observable-store';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StateError } from '../../core';
import type { Navigator, RouteEntry } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export const missingNavigatorMessage = 'No Navigator above this view';

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new StateError(missingNavigatorMessage);
  return navigator;
}

/** The route this view is shown in, or null outside a navigator. */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Lets a view of the first route handle back while `enabled`; the handler answers whether it
 * consumed the press. Outside a navigator it does nothing.
 */
export function useBackInterceptor(handler: () => boolean, enabled = true): void {
  const navigator = useContext(NavigatorContext);
  // The latest handler, without registering anew on every render.
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (navigator === null || !enabled) return;
    return navigator.addBackInterceptor(() => latest.current());
  }, [navigator, enabled]);
}

/**
 * Lets a view of a pushed route handle the back press that would pop its route; the handler
 * answers whether it consumed the press. Outside a pushed route it does nothing.
 */
export function useRouteBackInterceptor(handler: () => boolean): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const routeId = route?.id ?? null;
  useEffect(() => {
    if (navigator === null || routeId === null) return;
    return navigator.addRouteBackInterceptor(routeId, () => latest.current());
  }, [navigator, routeId]);
}

/** Index of the first shown entry: the topmost page; modal routes above it leave it visible. */
export function firstVisibleIndex(entries: readonly RouteEntry[]): number {
  for (let index = entries.length - 1; index >= 0; index--) {
    if (entries[index]?.kind === 'page') return index;
  }
  return 0;
}

export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const entries = useObservableStore(navigator);
  const firstVisible = firstVisibleIndex(entries);
  const topIndex = entries.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tavik-navigator" data-testid="tavik-navigator">
        {entries.map((entry, index) => (
          <RouteFrame key={entry.id} entry={entry} hidden={index < firstVisible} covered={index < topIndex} navigator={navigator} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteFrameProps {
  readonly entry: RouteEntry;
  readonly hidden: boolean;
  readonly covered: boolean;
  readonly navigator: Navigator;
}

function RouteFrame({ entry, hidden, covered, navigator }: RouteFrameProps) {
  const content: ReactNode = entry.route.build(entry.handle);
  const testId = `tavik-route-${entry.name ?? entry.id}`;
  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={entry}>
        <div className="tavik-route" data-testid={testId} hidden={hidden} inert={covered || undefined}>
          {content}
        </div>
      </RouteContext.Provider>
    );
  }
  const dismissible = entry.route.barrierDismissible ?? true;
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={entry.kind === 'dialog' ? 'tavik-route tavik-route--modal tavik-route--dialog' : 'tavik-route tavik-route--modal'}
        data-testid={testId}
        hidden={hidden}
        inert={covered || undefined}
        onClick={(event) => {
          // Only a tap on the barrier itself, not on the sheet or dialog.
          if (dismissible && event.target === event.currentTarget && navigator.top.id === entry.id) navigator.pop();
        }}
      >
        <div role="dialog" aria-modal="true" className="tavik-route__modal-content">
          {content}
        </div>
      </div>
    </RouteContext.Provider>
  );
}
