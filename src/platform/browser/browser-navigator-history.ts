// The navigator's history entries in the browser's session history.
import type { NavigatorHistory } from '../types';

const depthKey = 'tavikNavigatorDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

export function createBrowserNavigatorHistory(target: Window = window): NavigatorHistory {
  return {
    currentDepth: () => depthOf(target.history.state),
    push(depth) {
      // Keep whatever else the page stored in the state; the address stays the same.
      const base = typeof target.history.state === 'object' && target.history.state !== null ? target.history.state : {};
      target.history.pushState({ ...base, [depthKey]: depth }, '');
    },
    go(delta) {
      target.history.go(delta);
    },
    subscribe(listener) {
      const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
      target.addEventListener('popstate', onPopState);
      return () => target.removeEventListener('popstate', onPopState);
    },
  };
}
