/*
 * Exercises how rain rounds are built from a seed, and how a follow-up round is made from a
 * finished one. Plain rounds come through one helper that seeds a new generator on each call, so a
 * test names little more than a preset and a seed. The recovery tests build an easy round with
 * seed 17, turn it into a finished session with chosen tasks marked as missed at first, and hand
 * that to the recovery builder. Refusals are compared by their text, so rewording an error in the
 * builders breaks these tests.
 */
import { describe, expect, test } from 'vitest';
import { initGameSession, initTaskResult, newSeededRandom, type GameContent, type GameSense } from '../core';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../testing/fixture-game-content';
import { rainFixtureContent, rainPreset } from '../../testing/rain-fixtures';
import { RainRecoveryBuilder, RainRoundBuilder, solveRainRecoveryQueue } from './rain-builders';
import type { RainState } from './rain-state';

const allIds = new Set(rainFixtureContent.characters.map((character) => character.characterId));

/**
 * Two calls with equal arguments return equal rounds, because no generator is shared between them;
 * later tests rely on this to predict a round.
 */
function build(presetId: string, seed: number, content: GameContent = rainFixtureContent, eligible: ReadonlySet<string> = allIds) {
  return RainRoundBuilder(content, rainPreset(presetId), eligible, false, newSeededRandom(seed));
}

/**
 * A run that does not throw yields "no error", which then fails the comparison instead of passing
 * unnoticed.
 */
function message(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no error';
}

/** Content whose first two characters (人, 口) mean synonyms of each other. */
function synonymContent(count: number): GameContent {
  const [a, b] = [fixtureSenseId('c_ren'), fixtureSenseId('c_kou')];
  return buildFixtureGameContent({
    characters: fixtureGameCharacters.slice(0, count),
    senseChanges: new Map<string, Partial<GameSense>>([
      [a, { acceptedSynonymIds: [b] }],
      [b, { acceptedSynonymIds: [a] }],
    ]),
  }).content;
}

describe('rain round builder', () => {
  test.each([
    ['easy', [4, 4, 4]],
    ['medium', [5, 5, 4, 4]],
    ['hard', [6, 6, 6, 6]],
  ])('%s: tasks per basket %j, ids in falling order', (presetId, counts) => {
    // Counts follow basket order, not queue order. Medium has 18 tasks for 4 baskets: 4 each with
    // 2 left over, so the first two baskets get 5.
    const { state } = build(presetId, 99);
    expect(state.basketSenseIds.map((senseId) => state.queue.filter((item) => item.senseId === senseId).length)).toEqual(counts);
    expect(state.queue.map((item) => item.taskId)).toEqual(state.queue.map((_, k) => `rain-${k + 1}`));
  });

  test('the same seed builds the same round; another seed another one', () => {
    // The returned generator is compared too, so the same seed must also leave it at the same
    // point.
    const line = (seed: number) => JSON.stringify([build('medium', seed).state.basketSenseIds, build('medium', seed).state.queue, build('medium', seed).random]);
    expect(line(1234)).toBe(line(1234));
    expect(line(1234)).not.toBe(line(4321));
  });

  test('synonym senses are never both baskets; with no clean choice the build gives up', () => {
    // Easy needs three baskets from these four characters, so one is left out, and it has to be
    // one of the synonym pair. Several seeds are tried because the shuffle decides which.
    for (let seed = 1; seed <= 20; seed += 1) {
      const baskets = RainRoundBuilder(synonymContent(4), rainPreset('easy'), new Set(['c_ren', 'c_kou', 'c_ri', 'c_yue']), false, newSeededRandom(seed)).state.basketSenseIds;
      expect(baskets.includes(fixtureSenseId('c_ren')) && baskets.includes(fixtureSenseId('c_kou'))).toBe(false);
    }
    // Here all three characters would be needed, synonyms included, so every attempt ends one
    // basket short.
    expect(message(() => build('easy', 3, synonymContent(3), new Set(['c_ren', 'c_kou', 'c_ri'])))).toBe('No unambiguous rain baskets for this content');
  });

  test.each([
    ['too few eligible characters', () => build('easy', 1, rainFixtureContent, new Set(['c_ren', 'c_kou'])), 'Not enough introduced signs for rain'],
    ['an unknown eligible id', () => build('easy', 1, rainFixtureContent, new Set(['c_none', 'c_ren', 'c_kou', 'c_ri'])), 'Not a character of the content'],
  ])('%s', (_, run, expected) => {
    // The second set holds three known ids, enough for easy, so it is the unknown id alone that
    // causes the refusal.
    expect(message(run)).toBe(expected);
  });
});

describe('rain recovery builder', () => {
  const sourceId = '0e5b1f2a-9c3d-4e6f-8a1b-2c3d4e5f6a7b';

  /** A finished easy round in which the given characters' tasks were answered after a wrong try. */
  function finishedRound(difficultCharacter: string | null) {
    const { state, random } = build('easy', 17);
    // Index 12 lies one past the last of the 12 tasks.
    const done = state.copyWith({ phase: 'finished', queueIndex: 12, resolvedTaskIds: state.queue.map((item) => item.taskId), clearResumeAt: true, clearNextSpawn: true, lastActiveMs: 50000 });
    const taskResults = state.queue.map((item) => {
      const hard = item.characterId === difficultCharacter;
      // A hard task still ends as correct; the wrong first try is what makes it count as
      // difficult. It must also be presented, since recovery treats unpresented tasks as easy.
      return initTaskResult({ taskId: item.taskId, unitType: 'glyph', targetCharacterIds: [item.characterId], senseIds: [item.senseId], presented: true, firstAttemptCorrect: !hard, wrongAttemptCount: hard ? 1 : 0, resolved: true, resolution: 'correct', answerActiveMs: [1], domain: 'recall' });
    });
    return initGameSession<RainState>({
      schemaVersion: 1, sessionId: sourceId, sessionKind: 'standard', gameId: 'rain', configVersion: '1.0', contentVersion: rainFixtureContent.contentVersion,
      presetId: 'easy', basePresetId: 'easy', seed: 17, rngState: random.state, stateVersion: 30, phase: 'finished', activeMs: 50000, lastSequenceNo: 60, payload: done, taskResults, outcome: 'completed',
    });
  }

  test('four difficult tasks of one character come first: X, X, other, X, X, in a No-rush round with the same baskets', () => {
    // Rebuilding with seed 17 gives the same queue as the source, so this character is sure to own
    // tasks there, four of them.
    const source = finishedRound(build('easy', 17).state.queue[0]!.characterId);
    const x = source.payload.queue[0]!.characterId;
    const recovery = RainRecoveryBuilder(rainFixtureContent, 5, 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', source);
    const queue = recovery.payload.queue.map((item) => item.characterId);
    expect(queue.slice(0, 5).map((id) => (id === x ? 'X' : 'other'))).toEqual(['X', 'X', 'other', 'X', 'X']);
    expect([...queue].sort()).toEqual(source.payload.queue.map((item) => item.characterId).sort());
    expect([recovery.presetId, recovery.basePresetId, recovery.sessionKind, recovery.parentSessionId, recovery.payload.basketSenseIds]).toEqual(['calm', 'easy', 'recovery', sourceId, source.payload.basketSenseIds]);
  });

  // The perfect round passes the source check and fails later, when no difficult task is found.
  // The other two rows fail that check itself; 4294967296 is 2 to the power 32, one above the
  // largest unsigned 32-bit number.
  test.each([
    ['a perfect round', null, 5, 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 'Rain recovery requires presented difficult tasks'],
    ['a seed beyond 32 bits', 'c_ren', 4294967296, 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 'Invalid Rain recovery source'],
    ['the source’s own id', 'c_ren', 5, sourceId, 'Invalid Rain recovery source'],
  ])('%s is refused', (_, difficult, seed, sessionId, expected) => {
    const source = finishedRound(difficult === null ? null : build('easy', 17).state.queue[0]!.characterId);
    expect(message(() => RainRecoveryBuilder(rainFixtureContent, seed, sessionId, source))).toBe(expected);
  });

  test('the queue search keeps at most two equal characters in a row', () => {
    expect(solveRainRecoveryQueue(['a', 'a', 'a', 'a'], ['b', 'b'])).toEqual(['a', 'a', 'b', 'a', 'a', 'b']);
    // Without another character to put between them, the third "a" has no legal place.
    expect(() => solveRainRecoveryQueue(['a', 'a', 'a'], [])).toThrow('Rain recovery queue is not solvable');
  });
});
