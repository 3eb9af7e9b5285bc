// A finished round earns the reward step of the biome its tasks mostly came from.
import { FormatError } from '../../../core/errors';
import { compareCodeUnits } from '../values/compare-code-units';
import type { GameContent } from '../content/game-content';
import type { GameProgressStore } from './game-progress-store';
import { recordFinishedSession } from './game-progress-store';
import type { GameSession } from '../session/game-session';
import type { TaskResult } from '../session/task-result';

export const gameLessonIdPattern = /^[a-z][a-z0-9_:.-]{1,79}$/;
export const rewardStepBase = 'biome_cosmetic_step';

export type BiomeCount = readonly [biomeId: string, count: number];

/** Higher count first; equal counts by biome id, ascending. */
export function compareBiomeCounts(a: BiomeCount, b: BiomeCount): number {
  return b[1] - a[1] || compareCodeUnits(a[0], b[0]);
}

export function sortBiomeCounts(counts: Iterable<BiomeCount>): BiomeCount[] {
  return [...counts].sort(compareBiomeCounts);
}

/** The biome of a lesson: its id before the first "."; a later mapping of a character wins. */
function biomesOfCharacters(content: GameContent): Map<string, string> {
  const biomes = new Map<string, string>();
  for (const mapping of content.introductions) {
    const dot = mapping.lessonId.indexOf('.');
    if (dot <= 0) throw new FormatError(`Invalid game lesson ID ${mapping.lessonId}`, mapping.lessonId);
    biomes.set(mapping.characterId, mapping.lessonId.slice(0, dot));
  }
  return biomes;
}

/** The leading biome of the presented tasks with targets, or none when no task voted. */
function leadingBiome(tasks: readonly TaskResult[], content: GameContent): string | null {
  const biomes = biomesOfCharacters(content);
  const tally = new Map<string, number>();
  for (const task of tasks) {
    if (!task.presented) continue;
    const counts = new Map<string, number>();
    for (const characterId of task.targetCharacterIds) {
      const biome = biomes.get(characterId);
      if (biome === undefined) throw new FormatError(`No biome for game sign ${characterId}`, characterId);
      counts.set(biome, (counts.get(biome) ?? 0) + 1);
    }
    const vote = sortBiomeCounts(counts)[0];
    if (vote !== undefined) tally.set(vote[0], (tally.get(vote[0]) ?? 0) + 1);
  }
  return sortBiomeCounts(tally)[0]?.[0] ?? null;
}

export function rewardStepIdForTasks(tasks: readonly TaskResult[], content: GameContent): string {
  const biome = leadingBiome(tasks, content);
  if (biome === null) throw new FormatError('Finished game has no biome targets');
  return `${rewardStepBase}:${biome}`;
}

/** A completed standard round earns its biome's step; every other round the base step. */
export function rewardStepIdForSession<S>(session: GameSession<S>, content: GameContent): string {
  return session.sessionKind === 'standard' && session.outcome === 'completed' ? rewardStepIdForTasks(session.taskResults, content) : rewardStepBase;
}

/**
 * The finish handler of the rain, hunt, fishing, snake and courier pages. A round in which no
 * task with targets was presented (one restarted at once) has no biome to vote for; it is still
 * recorded, under the base step, so that its end is counted like any other.
 */
export function recordFinishedRound<S>(session: GameSession<S>, plannedUnits: number, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  let rewardStepId: string;
  try {
    const biome = leadingBiome(session.taskResults, content);
    rewardStepId = biome === null ? rewardStepBase : `${rewardStepBase}:${biome}`;
  } catch (error) {
    return Promise.reject(error);
  }
  return recordFinishedSession(rewardStepId, plannedUnits, session, progressStore);
}
