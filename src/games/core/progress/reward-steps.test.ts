/*
 * Checks how a finished round is turned into a reward step and what reaches the progress file.
 * Small fixture contents tie characters to biomes through their lesson ids, and tasks aimed at
 * those characters then vote for a biome. The first group tests the vote and its failures alone;
 * the second runs whole sessions, first through the choice of step and then through a progress
 * store on an in-memory file system.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictJson } from '../../../core';
import { MemoryFileSystem } from '../../../platform';
import { expectFormatError } from '../../../testing/expect-format-error';
import { buildFixtureGameContent, fixtureGameCharacters, type FixtureGameCharacter } from '../../../testing/fixture-game-content';
import { buildTestSession } from '../../../testing/test-game';
import { GameProgressStore, loadGameProgress } from './game-progress-store';
import { initGameSession } from '../session/game-session';
import { initTaskResult, type TaskResult } from '../session/task-result';
import { gameLessonIdPattern, recordFinishedRound, rewardStepIdForSession, rewardStepIdForTasks, sortBiomeCounts } from './reward-steps';

/** Characters c_ren, c_kou, … introduced by lessons of the biomes given, one each. */
function contentWithBiomes(lessonIds: readonly string[]) {
  // Lesson ids pair with the fixture characters by position, so the order of the list decides
  // which character belongs to which biome.
  const characters: FixtureGameCharacter[] = lessonIds.map((lessonId, index) => ({ ...fixtureGameCharacters[index]!, lessonId }));
  return buildFixtureGameContent({ characters }).content;
}

const task = (taskId: string, targets: readonly string[], presented = true): TaskResult =>
  initTaskResult({ taskId, unitType: 'glyph', targetCharacterIds: targets, senseIds: [], presented, domain: 'recall' });

describe('rewardStepIdForTasks', () => {
  // c_ren and c_kou fall in a, c_ri in b, and c_yue and c_mu in m and k. Only the text before the
  // first dot counts, so k.lesson_2.extra still gives k.
  const content = contentWithBiomes(['a.lesson_1', 'a.lesson_2', 'b.lesson_1', 'm.lesson_1', 'k.lesson_2.extra']);

  it.each([
    ['tasks in a, a and b', [task('1', ['c_ren']), task('2', ['c_kou']), task('3', ['c_ri'])], 'biome_cosmetic_step:a'],
    ['one vote each for b and a', [task('1', ['c_ri']), task('2', ['c_ren'])], 'biome_cosmetic_step:a'],
    ['one task with targets in m and k', [task('1', ['c_yue', 'c_mu'])], 'biome_cosmetic_step:k'],
    ['unpresented tasks all in b', [task('1', ['c_ri'], false), task('2', ['c_ri'], false), task('3', ['c_ren'])], 'biome_cosmetic_step:a'],
    ['a task without targets beside one in b', [task('1', []), task('2', ['c_ri'])], 'biome_cosmetic_step:b'],
  ])('gives %s', (_name, tasks, expected) => {
    // Each presented task casts one vote, for the biome leading among its own targets. The task
    // with one target each in m and k ties 1 to 1 and votes k, the lower id. Two unpresented tasks
    // in b cast nothing, so a single task in a wins.
    expect(rewardStepIdForTasks(tasks, content)).toBe(expected);
    expect(gameLessonIdPattern.test(expected)).toBe(true);
  });

  it.each([
    ['no presented task with targets', contentWithBiomes(['a.l']), [task('1', ['c_ren'], false), task('2', [])], 'Finished game has no biome targets'],
    ['a target no lesson introduced', contentWithBiomes(['a.l']), [task('1', ['c_kou'])], 'No biome for game sign c_kou'],
    ['a lesson id without a dot', contentWithBiomes(['a.l', 'lesson_02']), [task('1', ['c_ren'])], 'Invalid game lesson ID lesson_02'],
    ['a lesson id that begins with a dot', contentWithBiomes(['.lesson_01']), [task('1', ['c_ren'])], 'Invalid game lesson ID .lesson_01'],
  ])('fails on %s', async (_name, broken, tasks, message) => {
    // The character map is built from all introductions before any vote, so lesson_02 fails the
    // call although the only task targets c_ren, whose lesson id is well formed.
    await expectFormatError(() => rewardStepIdForTasks(tasks, broken), message);
  });

  it('orders biome counts by count, then id', () => {
    expect(sortBiomeCounts([['b', 1], ['a', 1], ['c', 2]])).toEqual([['c', 2], ['a', 1], ['b', 1]]);
  });
});

describe('finishing a round', () => {
  const content = contentWithBiomes(['forest.lesson_1', 'forest.lesson_2', 'river.lesson_1']);
  // A recovery session is given a parent session id, and a standard one has null there.
  const finished = (taskResults: readonly TaskResult[], outcome: 'completed' | 'abandoned', sessionKind: 'standard' | 'recovery' = 'standard') =>
    initGameSession({ ...buildTestSession(), phase: 'finished', outcome, sessionKind, parentSessionId: sessionKind === 'recovery' ? '0f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f' : null, taskResults });
  const solved = (taskId: string, target: string) => initTaskResult({ ...task(taskId, [target]), firstAttemptCorrect: true, resolved: true, resolution: 'correct', answerActiveMs: [5] });

  it.each([
    ['a completed standard round', finished([solved('1', 'c_ren'), solved('2', 'c_ri'), solved('3', 'c_kou')], 'completed'), 'biome_cosmetic_step:forest'],
    ['an abandoned round', finished([solved('1', 'c_ri')], 'abandoned'), 'biome_cosmetic_step'],
    ['a recovery round', finished([solved('1', 'c_ri')], 'completed', 'recovery'), 'biome_cosmetic_step'],
  ])('rewards %s with its session step', (_name, session, expected) => {
    // In the standard round forest wins 2 to 1. The other two target a river character and still
    // get the base step, since the vote is skipped unless a round is both standard and completed.
    expect(rewardStepIdForSession(session, content)).toBe(expected);
  });

  it('records a round restarted before any task was shown, under the base step', async () => {
    const fileSystem = new MemoryFileSystem();
    const store = new GameProgressStore({ fileSystem, file: '/support/games/progress.json', processId: 'p' });
    const session = finished([task('1', ['c_ren'], false), task('2', ['c_kou'], false), task('3', ['c_ri'], false)], 'abandoned');
    // The base step comes from the empty vote here, not from the abandoned outcome, which this
    // call does not consult. rewardStepIdForTasks would throw for the same tasks.
    await recordFinishedRound(session, 3, content, store);
    const progress = await loadGameProgress(store);
    // The closing quote straight after the step name matters: a step with a biome suffix would not
    // match.
    expect(progress.processedSessions.get(session.sessionId)).toContain('"biome_cosmetic_step"]');
    // A perfect completed round earns the step of its biome.
    const perfect = initGameSession({ ...finished([solved('1', 'c_ri'), solved('2', 'c_ri'), solved('3', 'c_ren')], 'completed'), sessionId: '6a2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f' });
    // Processed sessions are keyed by session id, so this round carries its own. Its votes are
    // river 2, forest 1.
    await recordFinishedRound(perfect, 3, content, store);
    const document = parseStrictJson(await fileSystem.readText('/support/games/progress.json')) as Map<string, unknown>;
    // Just one grant is stored: the abandoned round was recorded as processed but earned none.
    expect(document.get('rewardGrants')).toEqual([`${perfect.sessionId}|biome_cosmetic_step:river`]);
  });
});
