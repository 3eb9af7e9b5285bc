/*
 * Checks how learner progress becomes a set of introduced characters, and how that set and the
 * game content decide whether a preset can be played. Most cases build fixture content, sometimes
 * with changed senses, look-alike sets or puzzles, and pass it with the first few introductions to
 * the readiness evaluation. They read two separate results: the missing count for each resource
 * and the shortfall from the game's own rules. The last group tests the sign search directly,
 * without a preset.
 */
import { describe, expect, it } from 'vitest';
import { LearnerProgress, lessonSkills } from '../../../progress';
import { buildFixtureGameContent, fixtureConfusionSet, fixtureEasySafePuzzle, fixtureMediumSafePuzzle, fixtureSenseId } from '../../../testing/fixture-game-content';
import {
  allowedSafeConstraint,
  collectIntroducedCharacters,
  collectSignCandidates,
  countCompatibleSigns,
  evaluatePresetReadiness,
  hasNoMissingContent,
} from './content-availability';
import { safeConstraintTypes } from '../content/game-content';
import { findPreset } from './game-presets';
import { NamedRangeError } from '../values/value-range-error';

const { content } = buildFixtureGameContent();
/**
 * Takes introductions in content order and returns their introduction ids, which is the form the
 * readiness functions expect. A count beyond the end of the list simply yields all of them.
 */
const introducedOf = (count: number) => new Set(content.introductions.slice(0, count).map((mapping) => mapping.introductionId));
/**
 * The base preset id is left out of the lookup. The assertion hides an undefined result from the
 * type checker, so a mistyped game or level surfaces later, inside the evaluation.
 */
const preset = (gameId: string, level = 'easy') => findPreset(gameId, level)!;

describe('collectIntroducedCharacters', () => {
  const lesson = (index: number) => content.introductions[index]!.lessonId;

  // Stars and direct introduction are separate routes. Skipping a lesson or leaving it pending
  // cancels the star route, but a character listed as introduced still counts, as the two skipped
  // rows show. Lesson 0 teaches c_ren and lesson 1 teaches c_kou.
  it.each([
    ['a complete lesson', new LearnerProgress({ stars: [[lesson(0), lessonSkills]] }), ['intro:c_ren']],
    ['an introduced character whose lesson is under way', new LearnerProgress({ introducedCharacterIds: ['c_kou'], resumeStepIds: [[lesson(1), 'tiles']] }), ['intro:c_kou']],
    ['a skipped lesson with all three stars', new LearnerProgress({ stars: [[lesson(0), lessonSkills]], skippedLessonIds: [lesson(0)] }), []],
    ['a skipped lesson whose character is introduced', new LearnerProgress({ stars: [[lesson(0), lessonSkills]], skippedLessonIds: [lesson(0)], introducedCharacterIds: ['c_ren'] }), ['intro:c_ren']],
    ['a lesson waiting for finalization', new LearnerProgress({ stars: [[lesson(0), lessonSkills]], pendingLessonFinalizationIds: [lesson(0)] }), []],
    ['two of three stars', new LearnerProgress({ stars: [[lesson(0), ['recognition', 'writing']]] }), []],
  ])('counts %s the way lesson progress decides', (_name, progress, expected) => {
    expect([...collectIntroducedCharacters(content, progress)]).toEqual(expected);
  });
});

describe('evaluatePresetReadiness', () => {
  it('finds easy rain ready with three introduced characters and one short with two', () => {
    const ready = evaluatePresetReadiness(preset('rain'), content, introducedOf(3));
    // One zero for each of the five resources: a requirement that is met stays in the map with 0
    // and is not left out.
    expect([...ready.availability.missing.values()]).toEqual([0, 0, 0, 0, 0]);
    expect(hasNoMissingContent(ready.availability)).toBe(true);
    expect(ready.gameShortfall).toBe(0);
    const short = evaluatePresetReadiness(preset('rain'), content, introducedOf(2));
    expect(short.availability.missing.get('characters')).toBe(1);
    expect(hasNoMissingContent(short.availability)).toBe(false);
  });

  // With the unmodified fixture these shortfalls are the full amount each game needs. Twins needs
  // three targets on easy and four on hard, because the hard option count exceeds the minimum of
  // three. Fishing has no rule of its own, so it gets 0.
  it.each([
    ['twins', 'easy', 3],
    ['twins', 'hard', 4],
    ['garden', 'easy', 3],
    ['flip', 'easy', 3],
    ['safe', 'easy', 3],
    ['fishing', 'easy', 0],
  ])('gives %s on %s a shortfall of %i over lesson content', (gameId, level, shortfall) => {
    expect(evaluatePresetReadiness(preset(gameId, level), content, introducedOf(10)).gameShortfall).toBe(shortfall);
  });

  // Easy needs three targets: one pair gives 2, so 1 is short, while two pairs sharing c_ri give
  // c_ri, c_yue and c_tian. Hard needs four options from one set, so pairs contribute nothing and
  // all 4 are short.
  it.each([
    ['one pair', 'easy', [['s1', 'c_ri', ['c_yue']]], 1],
    ['two pairs sharing a member, counted once', 'easy', [['s1', 'c_ri', ['c_yue']], ['s2', 'c_ri', ['c_tian']]], 0],
    ['pairs too small for four options', 'hard', [['s1', 'c_ri', ['c_yue']], ['s3', 'c_mu', ['c_da']]], 4],
    ['one set of four for four options', 'hard', [['s1', 'c_ri', ['c_yue', 'c_tian', 'c_kou']]], 0],
  ] as const)('counts the distinct members of look-alike sets as twins targets: %s', (_name, level, specs, shortfall) => {
    const sets = specs.map(([id, target, lookalikes]) => fixtureConfusionSet(id, target, lookalikes));
    const curated = buildFixtureGameContent({ confusionSets: sets }).content;
    const readiness = evaluatePresetReadiness(preset('twins', level), curated, introducedOf(10));
    // The plain resource count is already satisfied in every row, so only the game's own rule can
    // tell these cases apart.
    expect(readiness.availability.missing.get('confusionSets')).toBe(0);
    expect(readiness.gameShortfall).toBe(shortfall);
  });

  it('easy bubbles with two mutually compatible signs falls one short', () => {
    // Three characters, but two share a short English label up to case and spaces.
    const changes = new Map([[fixtureSenseId('c_kou'), { shortLabelEn: ' PERSON ' }]]);
    const curated = buildFixtureGameContent({ senseChanges: changes }).content;
    const readiness = evaluatePresetReadiness(preset('bubbles'), curated, introducedOf(3));
    expect(readiness.availability.missing.get('characters')).toBe(0);
    // The folded labels clash, so at most two of the three characters can appear together,
    // although the character requirement itself is met.
    expect(readiness.gameShortfall).toBe(1);
  });

  it('lets a safe with a "before" clue serve the medium level only', () => {
    const ids = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu'];
    // Each puzzle swaps the first candidate for another character, giving three distinct puzzles
    // for the three tasks of a round.
    const puzzles = [fixtureMediumSafePuzzle('m1', ids), fixtureMediumSafePuzzle('m2', ['c_shui', ...ids.slice(1)]), fixtureMediumSafePuzzle('m3', ['c_huo', ...ids.slice(1)])];
    const curated = buildFixtureGameContent({ puzzles }).content;
    expect(evaluatePresetReadiness(preset('safe', 'medium'), curated, introducedOf(10)).gameShortfall).toBe(0);
    // None of the three medium puzzles fits easy, so the whole task count of 3 is missing. Below,
    // a single easy puzzle brings that down to 2.
    expect(evaluatePresetReadiness(preset('safe', 'easy'), curated, introducedOf(10)).gameShortfall).toBe(3);
    const easy = buildFixtureGameContent({ puzzles: [fixtureEasySafePuzzle('e1', ids.slice(0, 4))] }).content;
    expect(evaluatePresetReadiness(preset('safe', 'easy'), easy, introducedOf(10)).gameShortfall).toBe(2);
    expect(safeConstraintTypes.filter((type) => allowedSafeConstraint('medium', type))).toEqual(['at', 'included', 'excluded', 'before']);
    expect(safeConstraintTypes.filter((type) => allowedSafeConstraint('hard', type))).toEqual(['at', 'excluded', 'adjacent', 'immediatelyBefore']);
    // Constraints are looked up by base level, and calm is not one, so it allows none.
    expect(safeConstraintTypes.filter((type) => allowedSafeConstraint('calm', type))).toEqual([]);
  });
});

describe('sign candidates and the compatible-sign search', () => {
  it('drops a sense whose short label holds ";" and never counts above cap', () => {
    const changes = new Map([[fixtureSenseId('c_ren'), { shortLabelRu: 'человек; люди' }]]);
    const curated = buildFixtureGameContent({ senseChanges: changes }).content;
    const all = new Set(curated.characters.map((character) => character.characterId));
    const candidates = collectSignCandidates(curated, all);
    // c_ren is gone because of its Russian label alone, and the rest come back sorted by character
    // id.
    expect(candidates.map((candidate) => candidate.character.characterId)).toEqual(['c_da', 'c_huo', 'c_kou', 'c_mu', 'c_ri', 'c_shan', 'c_shui', 'c_tian', 'c_yue']);
    // Nine candidates are mutually compatible: a cap of 4 stops the search at 4, a cap of 50 lets
    // it reach 9, and a cap of 0 is refused.
    expect(countCompatibleSigns(candidates, 4)).toBe(4);
    expect(countCompatibleSigns(candidates, 50)).toBe(9);
    expect(() => countCompatibleSigns(candidates, 0)).toThrow(NamedRangeError);
  });

  it('keeps synonyms and conflicts apart', () => {
    // Both links point at c_ren and neither is repeated on its side, so this also proves that a
    // one-way link is enough to separate two signs.
    const changes = new Map([
      [fixtureSenseId('c_kou'), { acceptedSynonymIds: [fixtureSenseId('c_ren')] }],
      [fixtureSenseId('c_ri'), { semanticConflictIds: [fixtureSenseId('c_ren')] }],
    ]);
    const curated = buildFixtureGameContent({ senseChanges: changes }).content;
    const candidates = collectSignCandidates(curated, new Set(['c_ren', 'c_kou', 'c_ri']));
    // c_ren clashes with both others, but c_kou and c_ri do not clash with each other, so the best
    // subset is that pair.
    expect(countCompatibleSigns(candidates, 3)).toBe(2);
  });
});
