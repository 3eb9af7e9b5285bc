// A game page's state for the life of its view: made on the first render, opened on mount and
// disposed on unmount, and made again when `inputs` change.
import { useEffect, useState, type DependencyList } from 'react';
import { useObservableStore } from '../../design';
import type { GamePageState } from '../core';

export function useGamePageState<P extends GamePageState>(create: () => P, inputs: DependencyList): P {
  const [page, setPage] = useState(create);
  useEffect(() => {
    // A development double mount disposes the first state; a fresh one takes its place.
    if (page.disposed) {
      setPage(create());
      return undefined;
    }
    page.init();
    return () => page.dispose();
    // `create` is remade on every render; the page is remade only when what it was made from changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, ...inputs]);
  useObservableStore(page);
  return page;
}
