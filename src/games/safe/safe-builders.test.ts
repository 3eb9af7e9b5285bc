/*
 * Checks the three safe builders against the fixture content, mostly through puzzle ids and exact
 * error messages. A standard round is built from content, preset, introduced characters and a
 * seed; a recovery round is built from a finished session whose task results decide the order; the
 * tutorial step is compared with the round its own seed yields. Where the order depends on the
 * shuffle, the ids are sorted before comparing, so those assertions pin which safes were chosen
 * and not their sequence.
 */
import { describe, expect, it } from 'vitest';
import { findPreset, initGameContent, initTaskResult, type GameContent, type TaskResult } from '../core';
import { buildFixtureGameContent, fixtureEasySafePuzzle } from '../../testing/fixture-game-content';
import { safeAllIntroduced, safeContent, safeFixturePuzzles, safeFixtureSession, safeFixtureState } from '../../testing/safe-fixtures';
import { buildSafeTutorialPractice, SafeRecoveryBuilder, SafeRoundBuilder, safeTutorialSeed } from './safe-builders';

const easy = findPreset('safe', 'easy')!;
/**
 * A result solved at the first attempt unless `changes`, spread last, overrides a field. The
 * recovery tests rely on this default counting as not difficult.
 */
const task = (taskId: string, changes: Partial<TaskResult> = {}) =>
  initTaskResult({ taskId, unitType: 'logic', targetCharacterIds: [], senseIds: [], presented: true, domain: 'semanticLogic', resolved: true, resolution: 'correct', firstAttemptCorrect: true, answerActiveMs: [10], ...changes });

describe('SafeRoundBuilder', () => {
  it('gives the same safes in the same order for a seed, whatever the order of the puzzles in the content', () => {
    // Copies before reversing, since `reverse` works in place and would reorder the shared
    // fixture.
    const reversed: GameContent = initGameContent({ ...safeContent, puzzles: [...safeContent.puzzles].reverse() });
    const ids = SafeRoundBuilder(safeContent, easy, safeAllIntroduced, 99).puzzleIds;
    expect(SafeRoundBuilder(reversed, easy, safeAllIntroduced, 99).puzzleIds).toEqual(ids);
    expect([...ids].sort()).toEqual(['easy_1', 'easy_2', 'easy_3']);
  });

  it('never chooses a safe with a card not yet introduced, or a clue type the level does not admit', () => {
    const introduced = new Set([...safeAllIntroduced].filter((id) => id !== 'c_da'));
    // easy_3 holds 大; the medium safes hold "before" and "excluded" clues.
    const content = buildFixtureGameContent({ puzzles: [...safeFixturePuzzles, fixtureEasySafePuzzle('easy_4', ['c_ren', 'c_mu', 'c_shui', 'c_huo'])] }).content;
    // Without 大 `easy_3` drops out and `easy_4` takes its place, leaving exactly three eligible
    // safes for a round of three. Each seed must then give the same set, and only the order may
    // differ.
    for (const seed of [1, 2, 3, 4]) expect([...SafeRoundBuilder(content, easy, introduced, seed).puzzleIds].sort()).toEqual(['easy_1', 'easy_2', 'easy_4']);
    // The same learner with the unextended content has two eligible safes, one too few, so the
    // builder throws instead of returning a shorter round.
    expect(() => SafeRoundBuilder(safeContent, easy, introduced, 1)).toThrow('Not enough introduced safe puzzles');
  });

  it('refuses another game\'s preset and the calm one', () => {
    expect(() => SafeRoundBuilder(safeContent, findPreset('twins', 'easy')!, safeAllIntroduced, 1)).toThrow('Expected safe preset');
    // The game id is still 'safe' here, so this reaches the second half of the preset check.
    expect(() => SafeRoundBuilder(safeContent, { ...easy, presetId: 'calm' }, safeAllIntroduced, 1)).toThrow('Expected safe preset');
  });
});

describe('SafeRecoveryBuilder', () => {
  const finished = (results: readonly TaskResult[], changes = {}) => safeFixtureSession(safeFixtureState({ phase: 'finished', currentIndex: 3 }), { phase: 'finished', outcome: 'completed', taskResults: results, ...changes });

  it('starts with the shown safe, then the others; every safe comes back', () => {
    const source = finished([task('easy_1'), task('easy_2', { resolution: 'shown', resolved: false, firstAttemptCorrect: false, wrongAttemptCount: 3 }), task('easy_3')]);
    const recovery = SafeRecoveryBuilder(safeContent, 5, 'new-session', source);
    // `easy_2` is the only difficult safe, so it leads for any seed; the order of the other two
    // depends on the shuffle and is not pinned.
    expect(recovery.payload.puzzleIds[0]).toBe('easy_2');
    expect([...recovery.payload.puzzleIds].sort()).toEqual(['easy_1', 'easy_2', 'easy_3']);
    expect([recovery.sessionKind, recovery.parentSessionId, recovery.phase, recovery.presetId]).toEqual(['recovery', source.sessionId, 'ready', 'easy']);
    // A recovery cannot be the source of another one: the builder asks for a session of kind
    // 'standard'.
    expect(() => SafeRecoveryBuilder(safeContent, 6, 'third', recovery)).toThrow('Invalid Safe recovery source');
  });

  // Each row gets past the checks before its own. Three clean results match the puzzles but leave
  // nothing difficult; 'other' keeps three distinct ids, so only the lookup by puzzle id fails;
  // the repeated `easy_1` gives three results but two distinct ids.
  it.each([
    ['every safe solved first time', [task('easy_1'), task('easy_2'), task('easy_3')], 'Safe recovery needs difficult source puzzles'],
    ['a safe without its result', [task('easy_1'), task('easy_2'), task('other')], 'Safe source result does not match its puzzles'],
    ['two results for one safe', [task('easy_1'), task('easy_1'), task('easy_2')], 'Pinned Safe recovery puzzles are unavailable'],
  ])('fails on %s', (_name, results, message) => {
    expect(() => SafeRecoveryBuilder(safeContent, 5, 'new-session', finished(results))).toThrow(message);
  });
});

describe('buildSafeTutorialPractice', () => {
  it('uses the first safe of the tutorial seed\'s round, with its first solution card as the one right choice', () => {
    // Finds the expected safe through the round builder, so the test names no puzzle id and
    // follows the seed.
    const first = SafeRoundBuilder(safeContent, easy, safeAllIntroduced, safeTutorialSeed).puzzleIds[0]!;
    const puzzle = safeContent.puzzles.find((p) => p.puzzleId === first)!;
    const practice = buildSafeTutorialPractice(safeContent, easy, safeAllIntroduced);
    expect(practice.choices.map((choice) => choice.id)).toEqual(puzzle.candidateIds);
    expect(practice.choices.filter((choice) => choice.isCorrect).map((choice) => choice.id)).toEqual([puzzle.solution[0]]);
    expect(practice.promptEn.split('\n')).toHaveLength(puzzle.constraints.length + 1);
    // Comes from an 'at' clue with position 0, which the sentence shows as 1.
    expect(practice.promptEn).toContain('Position 1: ');
    expect(practice.promptRu.split('\n').at(-1)).toMatch(/^Первый знак кода означает «.+». Нажмите выделенный знак для первого слота.$/);
  });
});
