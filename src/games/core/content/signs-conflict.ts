import type { GameSense } from './game-content';

/**
 * Whether two meanings may not serve side by side as answers of one round: the same sense, or
 * either names the other as a synonym or a conflict.
 */
export function signsConflict(a: GameSense, b: GameSense): boolean {
  if (a.senseId === b.senseId) return true;
  const links = (from: GameSense, to: GameSense) => from.acceptedSynonymIds.includes(to.senseId) || from.semanticConflictIds.includes(to.senseId);
  return links(a, b) || links(b, a);
}
