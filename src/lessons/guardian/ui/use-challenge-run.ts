// Creates a quiz's run state once per mount and keeps it in step with the page's inputs.
import { useObservableStore } from '../../../design';
import { useEffect, useState } from 'react';
import type { Biome } from '../../../content';
import type { Cancel } from '../../../platform';
import type { ChallengeRunOptions, ChallengeRunSnapshot, ChallengeRunState, SaveChallengeResult } from '../challenge-run-state';

export function afterNextAnimationFrame(callback: () => void): Cancel {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
}

export function useChallengeRun<S extends ChallengeRunState>(
  create: (biome: Biome, options: ChallengeRunOptions) => S,
  resolve: ChallengeRunOptions['resolve'],
  biome: Biome,
  save: SaveChallengeResult,
): { readonly state: S; readonly snapshot: ChallengeRunSnapshot } {
  const [state] = useState(() => create(biome, { resolve, save, afterNextFrame: afterNextAnimationFrame }));
  // The latest callback saves, so a rebuilt page never calls a stale one.
  state.save = save;
  state.updateBiome(biome, false);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const snapshot = useObservableStore(state);
  return { state, snapshot };
}
