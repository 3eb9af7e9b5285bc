// Creates a quiz's run state once per biome and keeps it in step with the page's inputs.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Biome } from '../../../content';
import { useFrameClock, useObservableStore } from '../../../design';
import type { ChallengeRunOptions, ChallengeRunSnapshot, ChallengeRunState, SaveChallengeResult } from '../challenge-run-state';

export function useChallengeRun<S extends ChallengeRunState>(
  create: (biome: Biome, options: ChallengeRunOptions) => S,
  resolve: ChallengeRunOptions['resolve'],
  biome: Biome,
  save: SaveChallengeResult,
): { readonly state: S; readonly snapshot: ChallengeRunSnapshot } {
  const frames = useFrameClock();
  // The latest callback saves, so a rebuilt page never calls a stale one.
  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });
  const build = (forBiome: Biome) =>
    create(forBiome, { resolve, save: (...args) => latestSave.current(...args), afterNextFrame: (callback) => frames.requestFrame(() => callback()) });
  const [run, setRun] = useState(() => ({ biome, state: build(biome) }));
  // Another biome object starts the run over; the same object keeps everything.
  let current = run;
  if (run.biome !== biome) {
    current = { biome, state: build(biome) };
    setRun(current);
  }
  const { state } = current;
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const snapshot = useObservableStore(state);
  return { state, snapshot };
}
