/*
 * Checks that bubbles rounds are built from a seed in a repeatable way and that a finished round
 * can be turned into a calm recovery round. The first group builds rounds from fixture content and
 * looks at wave names, slots, sizes, target spacing, label tables and the tutorial wave. The
 * second group assembles a finished session by hand from such a round, then passes it to the
 * recovery builder. Most expectations compare with another build of the same seed, so they hold
 * only while the order of random draws is the same for both.
 */
import { describe, expect, test } from 'vitest';
import { findPreset, initGameSession, initTaskResult, type GamePreset, type GameSession } from '../core';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../testing/fixture-game-content';
import { bubblesRecoveryBuilder, bubblesRoundBuilder, buildBubblesTutorialPractice, findCompatibleSignSet } from './bubbles-builders';
import type { BubblesState } from './bubbles-state';
import { collectSignCandidates } from '../core';

/**
 * The cast hides a missing preset from the type checker; a misspelt level would surface later,
 * inside the builder.
 */
const preset = (level: string) => findPreset('bubbles', level) as GamePreset;
const { content } = buildFixtureGameContent();
const allIds = new Set(fixtureGameCharacters.map((character) => character.characterId));

describe('round builder', () => {
  test('bubbleCount 4 with three compatible signs fails before any wave', () => {
    // "tree" and "big" share a short label with other characters, so only three signs stay apart.
    const changes = new Map([
      [fixtureSenseId('c_mu'), { shortLabelEn: 'person' }],
      [fixtureSenseId('c_shui'), { shortLabelEn: 'mouth' }],
    ]);
    const crowded = buildFixtureGameContent({ senseChanges: changes }).content;
    // Five ids are eligible, yet the relabelled pairs leave three usable together. The medium
    // preset wants four bubbles, so the message reports 4 - 3 = 1 missing sign.
    expect(() => bubblesRoundBuilder(crowded, preset('medium'), new Set(['c_ren', 'c_kou', 'c_ri', 'c_mu', 'c_shui']), 5)).toThrow('Need 1 more distinct verified signs');
  });

  test.each([
    ['easy', 8, [0, 1, 2], 64],
    ['medium', 10, [0, 1, 2, 3], 68],
    ['hard', 12, [0, 1, 2, 3, 4], 72],
  ])('%s: %i waves named by number, the first wave in slots %j at %i dp', (level, waves, slots, diameter) => {
    const { state } = bubblesRoundBuilder(content, preset(level), allIds, 99);
    // Wave and bubble ids count from 1 while slots count from 0, so the bubble in slot 0 of the
    // third wave is wave-3-bubble-1.
    expect(state.waves.map((wave) => wave.waveId)).toEqual(Array.from({ length: waves }, (_, i) => `bubble-wave-${i + 1}`));
    expect(state.waves[2]!.bubbles.map((bubble) => bubble.bubbleId)).toEqual(slots.map((slot) => `wave-3-bubble-${slot + 1}`));
    expect(state.waves[0]!.bubbles.map((bubble) => [bubble.slot, bubble.diameterDp])).toEqual(slots.map((slot) => [slot, diameter]));
    expect([state.phase, state.waveIndex, state.calmMode]).toEqual(['ready', 0, false]);
  });

  test('no character is the target of two waves within any three in a row, even with only bubbleCount signs', () => {
    // The second set is the tightest case: easy waves hold three bubbles, so all three signs
    // appear in each wave. With the last two targets barred, exactly one sign is left as the next
    // target, and the search must still succeed.
    for (const ids of [allIds, new Set(['c_ren', 'c_kou', 'c_ri'])]) {
      // The last seed lies above the signed 32-bit range, which covers large seeds too.
      for (const seed of [1, 2, 3, 77, 4000000000]) {
        const targets = bubblesRoundBuilder(content, preset('easy'), ids, seed).state.waves.map((wave) => wave.targetCharacterId);
        // Slides a window of three over the targets; a set of size 3 means no repeat inside it.
        // Stopping at i + 2 keeps the window from running past the end.
        for (let i = 0; i + 2 < targets.length; i += 1) expect(new Set(targets.slice(i, i + 3)).size).toBe(3);
      }
    }
  });

  test('the same seed gives the same waves and final random state; another seed another round', () => {
    const a = bubblesRoundBuilder(content, preset('hard'), allIds, 123);
    const b = bubblesRoundBuilder(content, preset('hard'), allIds, 123);
    const c = bubblesRoundBuilder(content, preset('hard'), allIds, 124);
    expect(b.state.toJson()).toEqual(a.state.toJson());
    // Equal waves are not enough: the random state is saved with a session, so it too must end at
    // the same point.
    expect(b.random.state).toBe(a.random.state);
    expect(c.state.toJson()).not.toEqual(a.state.toJson());
  });

  test('the label tables cover every candidate, not only the round', () => {
    const build = bubblesRoundBuilder(content, preset('easy'), allIds, 5);
    // An easy wave shows only three signs, but the table holds all ten usable characters, since
    // later waves draw on the whole pool.
    expect([build.characterLabelsEn.size, build.senseLabelsRu.get(fixtureSenseId('c_shan')), build.characterLabelsEn.get('c_da')]).toEqual([10, 'гора', 'big']);
  });

  test('the compatible-set search keeps the first candidate and backtracks', () => {
    const candidates = collectSignCandidates(content, allIds);
    // The first candidate, c_da, has to be in the result because the search never drops it; the
    // others are the first ones that fit with it.
    expect(findCompatibleSignSet(candidates, 3)!.map((candidate) => candidate.character.characterId)).toEqual(['c_da', 'c_huo', 'c_kou']);
    // Two candidates can never make three, so this returns null before any compatibility is
    // compared.
    expect(findCompatibleSignSet(candidates.slice(0, 2), 3)).toBeNull();
    // A count of zero is a caller's mistake and throws, unlike an impossible set, which gives
    // null.
    expect(() => findCompatibleSignSet(candidates, 0)).toThrow(expect.objectContaining({ argumentName: 'count' }));
  });

  test('the tutorial practice is the first wave of the fixed seed 1831565813', () => {
    const practice = buildBubblesTutorialPractice(content, preset('easy'), allIds);
    const wave = bubblesRoundBuilder(content, preset('easy'), allIds, 1831565813).state.waves[0]!;
    // The same preset and eligible ids are used on both sides; the seed alone does not fix the
    // wave.
    expect(practice.choices.map((choice) => [choice.id, choice.label, choice.isCorrect])).toEqual(wave.bubbles.map((bubble) => [bubble.bubbleId, bubble.glyph, bubble.characterId === wave.targetCharacterId]));
    const label = content.senses.find((sense) => sense.senseId === wave.targetSenseId)!;
    expect(practice.promptEn).toBe(`Prompt: “${label.shortLabelEn}”. Tap the highlighted bubble with the matching character.`);
    expect(practice.titleRu).toBe('Лопните нужный пузырь');
  });
});

describe('recovery builder', () => {
  // Builds a session that the recovery builder accepts by default. The fields argument is spread
  // last, so a test can spoil one property and leave the rest valid.
  function finished(outcome: 'collision' | 'completed', fields: Partial<GameSession<BubblesState>> = {}): GameSession<BubblesState> {
    const build = bubblesRoundBuilder(content, preset('easy'), allIds, 42);
    // Waves 1 and 2 clean, wave 3 ended in a collision after growing one bubble.
    const grown = build.state.waves.with(2, build.state.waves[2]!.withBubbles(build.state.waves[2]!.bubbles.map((bubble, i) => (i === 1 ? { ...bubble, diameterDp: 136 } : bubble))));
    // Each task id equals its wave id, which is how the recovery builder pairs results with waves.
    // Waves 1 and 2 were right at once; wave 3 has three wrong attempts and no resolution, so it
    // is the difficult one.
    const tasks = build.state.waves.slice(0, 3).map((wave, i) =>
      initTaskResult({ taskId: wave.waveId, unitType: 'glyph', targetCharacterIds: [wave.targetCharacterId], senseIds: [wave.targetSenseId], presented: true, domain: 'recall', ...(i < 2 ? { firstAttemptCorrect: true, resolved: true, resolution: 'correct' as const, answerActiveMs: [100] } : { firstAttemptCorrect: false, wrongAttemptCount: 3, answerActiveMs: [1, 2, 3] }) }),
    );
    return initGameSession({
      schemaVersion: 1,
      sessionId: '11111111-1111-4111-8111-111111111111',
      sessionKind: 'standard',
      gameId: 'bubbles',
      configVersion: '1.1',
      contentVersion: content.contentVersion,
      presetId: 'easy',
      basePresetId: 'easy',
      seed: 42,
      rngState: build.random.state,
      stateVersion: 9,
      phase: 'finished',
      outcome,
      activeMs: 5000,
      lastSequenceNo: 9,
      payload: build.state.copyWith({ phase: 'collision', waves: grown, waveIndex: 2 }),
      taskResults: tasks,
      ...fields,
    });
  }
  const newId = '22222222-2222-4222-8222-222222222222';

  test('a collision round comes back whole and calm: the collision wave first, every bubble at its base size', () => {
    const source = finished('collision');
    const recovery = bubblesRecoveryBuilder(content, 7, newId, source);
    const state = recovery.payload;
    expect(state.waves[0]!.waveId).toBe('bubble-wave-3');
    // Both lists are sorted before comparing, because recovery changes the order but must neither
    // lose nor add a wave.
    expect(state.waves.map((wave) => wave.waveId).sort()).toEqual(source.payload.waves.map((wave) => wave.waveId).sort());
    // Includes the bubble grown to 136, which has to return to the easy base size of 64.
    expect(state.waves.flatMap((wave) => wave.bubbles.map((bubble) => bubble.diameterDp)).every((d) => d === 64)).toBe(true);
    expect([state.calmMode, state.phase, state.waveIndex, recovery.sessionKind, recovery.parentSessionId, recovery.phase, recovery.seed]).toEqual([true, 'ready', 0, 'recovery', source.sessionId, 'ready', 7]);
  });

  test.each([
    ['a recovery source', { sessionKind: 'recovery' as const }, newId],
    ['an unfinished source', { phase: 'running' as const }, newId],
    ['the source id again', {}, '11111111-1111-4111-8111-111111111111'],
    ['another content version', { contentVersion: 'lesson-games-v1-other' }, newId],
  ])('%s is refused', (_, fields, id) => {
    // Each row breaks one condition of an otherwise valid source, and all of them end in the same
    // message.
    expect(() => bubblesRecoveryBuilder(content, 7, id, finished('collision', fields))).toThrow('Invalid Bubbles recovery source');
  });
});
