// The hook every game screen binds its round controller with: one listener on the current
// controller, its round started once, a pause when the app leaves the foreground, and the
// screen's sound switch (on for every new screen).
import { useEffect, useReducer, useState } from 'react';
import { useAppLifecycle } from '../../design';
import { GameScreenBinding, type GameRoundController } from '../core';

export interface GameScreenBindingView {
  readonly soundOn: boolean;
  readonly storeSoundSetting: (value: boolean) => void;
}

export function useGameScreenBinding<S>(controller: GameRoundController<S>): GameScreenBindingView {
  const lifecycle = useAppLifecycle();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [binding] = useState(() => new GameScreenBinding<S>(controller, lifecycle === null ? null : (listener) => lifecycle.subscribe(listener), rebuild));
  useEffect(() => {
    binding.attach();
    return () => binding.dispose();
  }, [binding]);
  useEffect(() => {
    binding.updateController(controller);
  }, [binding, controller]);
  return { soundOn: binding.soundOn, storeSoundSetting: (value) => binding.storeSoundSetting(value) };
}
