/*
 * Takes presets, seeds and sets of eligible characters through the hunt builders and checks the
 * boards that come out. Standard rounds are built whole, while the layout, the Latin square
 * fallback and the content check are also called by themselves. The recovery tests first make a
 * finished session from the fixtures and then build a new round from it. Each board is built
 * inside its own test, and the randomness comes from the seeds written here, so a failure can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError, InvalidArgumentError, StateError } from '../../core';
import { findPreset, newSeededRandom } from '../core';
import { expectFormatError } from '../../testing/expect-format-error';
import { huntContent, huntFixtureCharacters, huntFixtureContent, huntFixtureGoal, huntFixtureSession, huntFixtureState, huntFixtureTask } from '../../testing/hunt-fixtures';
import { checkApprovedHuntGoals, HuntRecoveryBuilder, HuntRoundBuilder, huntLatinSquare, layoutHuntCells, orderHuntGoalsDifficultFirst } from './hunt-builders';
import { initHuntGoal, type HuntState } from './hunt-state';

/**
 * The eligible set covers the whole fixture list, so a test that needs fewer characters has to
 * narrow the set or the content itself.
 */
const eligible = new Set<string>(huntFixtureCharacters);
/**
 * The base defaults to the preset's own id. The calm preset is asked for with another level as its
 * base, as in calm over easy.
 */
const preset = (id: string, base = id) => findPreset('hunt', id, base)!;

/**
 * Collects the different rows a character stands in, taking the row as the index divided by the
 * side. With side 3, copies at indexes 0, 4 and 8 give rows 0, 1 and 2, while 0, 1 and 2 give row
 * 0 alone and a set of size 1.
 */
function rowsOf(state: HuntState, characterId: string): Set<number> {
  return new Set(state.cells.flatMap((cell, i) => (cell.characterId === characterId ? [Math.floor(i / state.side)] : [])));
}

describe('HuntRoundBuilder', () => {
  it.each([
    ['easy', 3, 20000],
    ['medium', 4, 16000],
    ['hard', 5, 12000],
  ])('%s: a side-%i grid timed at %i ms, cell ids in row-major order, no goal in one row', (level, side, deadline) => {
    const { state } = HuntRoundBuilder(huntContent, preset(level), eligible, 12345);
    expect(state.side).toBe(side);
    expect(state.targetDurationMs).toBe(deadline);
    // Numbering starts at 1, so the easy board runs from cell-1 to cell-9 and the hard one to
    // cell-25.
    expect(state.cells.map((cell) => cell.cellId)).toEqual(Array.from({ length: side * side }, (_, i) => `cell-${i + 1}`));
    for (const goal of state.goals) expect(rowsOf(state, goal.characterId).size).toBeGreaterThanOrEqual(2);
  });

  it('gives the calm preset no deadline', () => {
    // The builder turns a deadline parameter of 0 into null. A parameter that cannot be read
    // throws instead, so null here means an untimed round.
    expect(HuntRoundBuilder(huntContent, preset('calm', 'easy'), eligible, 1).state.targetDurationMs).toBeNull();
  });

  it('is deterministic for a seed, and never picks a character outside the eligible set', () => {
    const a = HuntRoundBuilder(huntContent, preset('medium'), eligible, 99);
    const b = HuntRoundBuilder(huntContent, preset('medium'), eligible, 99);
    expect(b.state.toJson()).toEqual(a.state.toJson());
    // Equal boards are not enough: the generator handed back must have made the same draws too, or
    // the next draw from it would differ between the two rounds.
    expect(b.random).toEqual(a.random);
    const few = new Set(['c_ren', 'c_kou', 'c_ri', 'c_da']);
    // The ids are sorted because the order of the goals is itself shuffled by the seed.
    expect(HuntRoundBuilder(huntContent, preset('easy'), few, 3).state.goals.map((g) => g.characterId).sort()).toEqual(['c_kou', 'c_ren', 'c_ri']);
  });

  it('asks for the missing targets, and refuses another game\'s preset first', async () => {
    // Two mnemonics against a side of 3 leave 3 - 2 = 1 target to find, which is the number in the
    // message.
    await expectFormatError(() => HuntRoundBuilder(huntFixtureContent(['c_ren', 'c_kou']), preset('easy'), eligible, 1), 'Need 1 more introduced hunt targets');
    let caught: unknown;
    try {
      // The error is caught by hand so that both its class and the name of the refused argument
      // can be checked.
      HuntRoundBuilder(huntContent, findPreset('snake', 'easy')!, eligible, 1);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidArgumentError);
    expect((caught as InvalidArgumentError).argumentName).toBe('config');
  });
});

describe('layoutHuntCells', () => {
  it('the fallback is the Latin square (r + c) mod side', () => {
    const goals = ['c_ren', 'c_kou', 'c_ri'].map((id) => huntFixtureGoal(id));
    // Each row is the one above moved one place to the left. Index 5 is row 1, column 2, and (1 +
    // 2) mod 3 = 0 gives the first goal, c_ren.
    expect(huntLatinSquare(goals, 3)).toEqual(['c_ren', 'c_kou', 'c_ri', 'c_kou', 'c_ri', 'c_ren', 'c_ri', 'c_ren', 'c_kou']);
  });

  it('spreads every goal over two rows for many seeds, and refuses broken goals', () => {
    const goals = huntFixtureCharacters.slice(0, 5).map((id) => huntFixtureGoal(id));
    for (let seed = 1; seed <= 50; seed += 1) {
      const { state } = layoutHuntCells(goals, newSeededRandom(seed), 5, 12000);
      for (const goal of goals) expect(rowsOf(state, goal.characterId).size).toBeGreaterThanOrEqual(2);
    }
    // Four goals on a side of 3 would make a pool of 12 entries for 9 cells, so the goals must be
    // refused before anything is laid out.
    expect(() => layoutHuntCells([...goals.slice(0, 3), huntFixtureGoal('c_yue')], newSeededRandom(5), 3, null)).toThrow(FormatError);
  });
});

describe('checkApprovedHuntGoals', () => {
  it('gives the Russian label of each goal, and refuses a goal whose mnemonic changed', async () => {
    const state = huntFixtureState();
    expect([...checkApprovedHuntGoals(state, huntContent)]).toEqual([
      ['sense_c_ren', 'человек'],
      ['sense_c_kou', 'рот'],
      ['sense_c_ri', 'солнце'],
    ]);
    const changed = huntFixtureState();
    // Copies the state onto the same prototype without running the constructor and replaces the
    // first goal. Its ids and glyph still match the content, so the mnemonic is the one condition
    // that fails.
    const edited = Object.assign(Object.create(Object.getPrototypeOf(changed) as object) as HuntState, changed, { goals: [initHuntGoal({ ...changed.goals[0]!, mnemonic: 'Другая подсказка.' }), ...changed.goals.slice(1)] });
    await expectFormatError(() => checkApprovedHuntGoals(edited, huntContent), 'Unapproved hunt goal c_ren');
  });
});

describe('HuntRecoveryBuilder', () => {
  const sessionId = '0f0e0d0c-0b0a-4908-8706-050403020100';
  // By default c_kou was found after a wrong try and so counts as difficult. There is no result
  // for c_ri, and the ordering treats a goal without a result as easy.
  const finishedAfter = (outcome: 'completed' | 'timeout', state: HuntState, taskResults = [huntFixtureTask('c_ren'), huntFixtureTask('c_kou', { wrongAttemptCount: 1, firstAttemptCorrect: false, resolved: true, resolution: 'correct' })]) =>
    huntFixtureSession(state, { phase: 'finished', outcome, taskResults });

  it('continues a timed-out round: same goals and order, same goal, the found copies still gone', () => {
    const source = finishedAfter('timeout', huntFixtureState({ removed: [1, 6, 8, 2], targetIndex: 1, phase: 'timeout', targetStartedActiveMs: 3000 }));
    const session = HuntRecoveryBuilder(0, sessionId, source);
    // A seed of 0 is valid, and the stored value is the state of a new generator made from it.
    expect(session.rngState).toBe(1831565813);
    expect([session.sessionKind, session.parentSessionId, session.presetId, session.basePresetId, session.phase]).toEqual(['recovery', source.sessionId, 'calm', 'easy', 'ready']);
    const state = session.payload;
    // The goals must keep their order, because the target index carried over points into that
    // list.
    expect(state.goals).toEqual(source.payload.goals);
    expect(state.targetIndex).toBe(1);
    expect(state.targetDurationMs).toBeNull();
    // The cells come back in board order, not in the order the fixture lists them.
    expect(state.cells.filter((cell) => cell.removed).map((cell) => cell.cellId)).toEqual(['cell-1', 'cell-2', 'cell-6', 'cell-8']);
  });

  it('replays a completed round on a fresh board with the difficult goals first', () => {
    const source = finishedAfter('completed', huntFixtureState({ removed: [1, 2, 3, 4, 5, 6, 7, 8, 9], targetIndex: 2, phase: 'finished' }));
    const state = HuntRecoveryBuilder(4, sessionId, source).payload;
    expect(state.goals[0]!.characterId).toBe('c_kou');
    // A completed source has its removed marks dropped and its index moved from 2 back to 0,
    // otherwise there would be nothing left to find.
    expect(state.cells.every((cell) => !cell.removed)).toBe(true);
    expect(state.targetIndex).toBe(0);
    expect(orderHuntGoalsDifficultFirst(source, newSeededRandom(4))).toEqual(state.goals);
  });

  // The first case passes the source check and fails later, because no goal in it is difficult.
  // The others are stopped by the source check, and 4294967296 is one more than the largest
  // unsigned 32-bit number.
  it.each([
    ['a perfect completed source', () => finishedAfter('completed', huntFixtureState({ phase: 'finished' }), [huntFixtureTask('c_ren', { firstAttemptCorrect: true, resolved: true, resolution: 'correct' })]), 0, StateError, 'Hunt recovery requires a difficult target'],
    ['a running source', () => huntFixtureSession(huntFixtureState()), 0, ArgumentError, 'Invalid Hunt recovery source'],
    ['an abandoned source', () => huntFixtureSession(huntFixtureState(), { phase: 'finished', outcome: 'abandoned' }), 0, ArgumentError, 'Invalid Hunt recovery source'],
    ['a demo source', () => huntFixtureSession(huntFixtureState(), { phase: 'finished', outcome: 'timeout', sessionKind: 'demo' }), 0, ArgumentError, 'Invalid Hunt recovery source'],
    ['a seed of 2^32', () => finishedAfter('timeout', huntFixtureState()), 4294967296, ArgumentError, 'Invalid Hunt recovery source'],
  ])('refuses %s', (_name, source, seed, type, message) => {
    // The builder runs twice because a check by class says nothing about the message. Each call
    // makes its source anew.
    expect(() => HuntRecoveryBuilder(seed, sessionId, source())).toThrow(type);
    expect(() => HuntRecoveryBuilder(seed, sessionId, source())).toThrow(message);
  });
});
