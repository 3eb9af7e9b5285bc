/*
 * Checks the twins builders against fixture content: the seeded round, the recovery round made
 * from a finished one, the display texts, readiness and the tutorial question. Small contents with
 * one look-alike set or none test the limits on targets, and the larger `twinsContent` serves
 * where four options are needed. The builders get their seed as an argument, so exact ids and
 * counts can be expected. The recovery tests first make a finished session whose task results say
 * which questions went wrong, then feed it to the builder.
 */
import { describe, expect, it } from 'vitest';
import { findPreset, initTaskResult, type GameContent } from '../core';
import { buildFixtureGameContent, fixtureConfusionSet } from '../../testing/fixture-game-content';
import { twinsContent, twinsFixtureSession, twinsFixtureState } from '../../testing/twins-fixtures';
import { buildTwinsTutorialPractice, evaluateTwinsReadiness, TwinsDisplayText, TwinsRecoveryBuilder, TwinsRoundBuilder } from './twins-builders';

describe('TwinsRoundBuilder', () => {
  // The content is null on purpose: reading it would raise a different error, so a range error
  // proves that the numbers are checked first.
  it.each([
    ['optionCount 1', 1, 4, null],
    ['optionCount 5', 5, 4, null],
    ['questionCount 0', 2, 0, null],
    ['questionDurationMs 0', 2, 4, 0],
  ])('refuses %s before reading the content', (_name, options, questions, duration) => {
    expect(() => TwinsRoundBuilder(null as unknown as GameContent, options, questions, 1, duration)).toThrow(/range/i);
  });

  it('asks three targets four times each over twelve questions, never twice within two', () => {
    // One set of three gives exactly three targets. From the third question on, two of them are
    // barred as recent, so only one is left each time and the order repeats.
    const content = buildFixtureGameContent({ confusionSets: [fixtureConfusionSet('trio', 'c_ri', ['c_kou', 'c_tian'])] }).content;
    const targets = TwinsRoundBuilder(content, 2, 12, 77).state.questions.map((q) => q.targetCharacterId);
    // Compares each target with up to two before it; the slice is shorter for the first two
    // questions.
    targets.forEach((target, i) => expect(targets.slice(Math.max(0, i - 2), i)).not.toContain(target));
    // Twelve questions over three targets must come out as four each.
    expect(['c_kou', 'c_ri', 'c_tian'].map((id) => targets.filter((t) => t === id).length)).toEqual([4, 4, 4]);
  });

  it('builds the same questions and random state from the same seed, each with its set\'s options and annotations', () => {
    const first = TwinsRoundBuilder(twinsContent, 4, 8, 5, 8000);
    // Compares the whole result, so the random state after the last draw must match as well as the
    // questions.
    expect(TwinsRoundBuilder(twinsContent, 4, 8, 5, 8000)).toEqual(first);
    for (const q of first.state.questions) {
      const set = twinsContent.confusionSets.find((s) => s.setId === q.confusionSetId)!;
      // With four options a question uses its whole set, so the sorted options must equal the
      // target and its look-alikes. Sorting leaves out the drawn order.
      expect([...q.optionIds].sort()).toEqual([set.targetCharacterId, ...set.lookalikeCharacterIds].sort());
      expect([q.questionDurationMs, q.explanationText]).toEqual([8000, set.explanationRu]);
    }
  });

  // The number of targets needed is the smaller of the question count and 3. The pair gives two
  // targets: enough for one question, too few for three. The last content yields none, so even one
  // question is refused.
  it('needs enough curated targets', () => {
    const content = buildFixtureGameContent({ confusionSets: [fixtureConfusionSet('pair', 'c_ri', ['c_kou'])] }).content;
    expect(TwinsRoundBuilder(content, 2, 1, 1).state.questions).toHaveLength(1);
    expect(() => TwinsRoundBuilder(content, 2, 3, 1)).toThrow('Not enough curated introduced twin targets');
    expect(() => TwinsRoundBuilder(buildFixtureGameContent().content, 2, 1, 1)).toThrow('Not enough curated introduced twin targets');
  });
});

describe('TwinsRecoveryBuilder', () => {
  // Makes a finished round of four questions where `right` decides by index which were answered
  // correctly at once; the others timed out. Only a hard round gets the 8000 ms deadline.
  const finished = (presetId: string, right: (i: number) => boolean) => {
    const state = twinsFixtureState(4, 4, presetId === 'hard' ? 8000 : null);
    // Each result takes its question's id as task id, because the recovery builder joins results
    // and questions by it.
    const tasks = state.questions.map((q, i) =>
      initTaskResult({ taskId: q.questionId, unitType: 'glyph', targetCharacterIds: [q.targetCharacterId], senseIds: [q.promptSenseId], presented: true, domain: 'visualDiscrimination', resolved: right(i), resolution: right(i) ? 'correct' : 'timeout', firstAttemptCorrect: right(i) ? true : null, answerActiveMs: right(i) ? [5] : [] }),
    );
    return twinsFixtureSession(state.copyWith({ phase: 'finished', currentIndex: 4 }), { phase: 'finished', outcome: 'completed', presetId, basePresetId: presetId, taskResults: tasks });
  };

  it('makes a hard round calm on base hard and untimed, difficult questions first', () => {
    // Only index 2 is missed, which is twins_q03, so that question must come first in the recovery
    // round.
    const recovery = TwinsRecoveryBuilder(twinsContent, 9, 'new', finished('hard', (i) => i !== 2));
    expect([recovery.presetId, recovery.basePresetId, recovery.sessionKind]).toEqual(['calm', 'hard', 'recovery']);
    // The source had a deadline on each question, so null here shows that the builder removed it.
    expect(recovery.payload.questions.every((q) => q.questionDurationMs === null)).toBe(true);
    expect(recovery.payload.questions[0]!.questionId).toBe('twins_q03');
  });

  it('refuses a perfect round and a recovery source', () => {
    expect(() => TwinsRecoveryBuilder(twinsContent, 9, 'new', finished('easy', () => true))).toThrow('Recovery needs at least one difficult task');
    const recovery = TwinsRecoveryBuilder(twinsContent, 9, 'new', finished('easy', () => false));
    // Only hard changes its preset; an easy round comes back as easy.
    expect(recovery.presetId).toBe('easy');
    // The builder accepts standard rounds only, so a recovery round cannot be the source of
    // another.
    expect(() => TwinsRecoveryBuilder(twinsContent, 9, 'newer', recovery)).toThrow('Invalid Twins recovery source');
  });
});

describe('twins presets, readiness, texts and tutorial', () => {
  // Calm on base hard keeps hard's 16 questions and 4 options and differs in the deadline of 0.
  it.each([
    ['easy', 'easy', 8, 2, 0],
    ['medium', 'medium', 12, 3, 0],
    ['hard', 'hard', 16, 4, 8000],
    ['calm', 'hard', 16, 4, 0],
  ])('%s (base %s): %i questions of %i options, deadline %i', (presetId, base, questions, options, deadline) => {
    const preset = findPreset('twins', presetId, base)!;
    expect([preset.taskCount, preset.params.get('optionCount'), preset.params.get('questionDeadlineMs')]).toEqual([questions, options, deadline]);
    // With every introduction made, nothing may be short. The next check uses content without
    // enough targets and no introductions.
    expect(evaluateTwinsReadiness(preset, twinsContent, new Set(twinsContent.introductions.map((m) => m.introductionId))).gameShortfall).toBe(0);
    expect(evaluateTwinsReadiness(preset, buildFixtureGameContent().content, new Set()).gameShortfall).toBeGreaterThan(0);
  });

  it('gives a character the label of its senses and every annotation in both languages', () => {
    const texts = TwinsDisplayText.fromContent(twinsContent);
    // One label is looked up by character id and the other by sense id; both kinds of key must
    // work in the same maps.
    expect([texts.meaningsEn.get('c_ri'), texts.meaningsRu.get('sense_c_ri'), texts.annotationsEn.get('annotation_set_boxes_c_kou')]).toEqual(['sun', 'солнце', 'An empty box with nothing inside']);
  });

  it('builds the tutorial from one untimed question of the tutorial seed', () => {
    const practice = buildTwinsTutorialPractice(twinsContent, findPreset('twins', 'medium')!);
    expect(practice.choices).toHaveLength(3);
    // Medium gives three options, and exactly one of them may be marked as the answer.
    expect(practice.choices.filter((choice) => choice.isCorrect)).toHaveLength(1);
    expect(practice.promptEn).toMatch(/^Find the character for “.+”\. Tap the highlighted answer and compare its shape\.$/);
  });
});
