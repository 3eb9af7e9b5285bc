// A game page's state for the life of its view, opened on mount and watched for changes.
import type { DependencyList } from 'react';
import { useController, useObservableStore } from '../../design';
import type { GamePageState } from '../core';

export function useGamePageState<P extends GamePageState>(create: () => P, inputs: DependencyList): P {
  const page = useController(create, inputs, (opened) => opened.init());
  useObservableStore(page);
  return page;
}
