/*
 * Runs the shared candidate and label helpers against fixture content, following a round's path:
 * tables are built, eligible meanings collected in sorted order, then a set without conflicts is
 * picked. The last suites check the limit on a remaining time and the dating of clock occurrences.
 */
import { describe, expect, it } from 'vitest';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../../testing/fixture-game-content';
import { dateClockOccurrence } from '../values/clock-occurrence-dating';
import { collectSenseCandidates, compareCandidates, glyphByCharacter, labelsEn, lookupSenseLabels, pickUnambiguousCandidates, remainingWithinLimit } from './sense-candidates';

const { content } = buildFixtureGameContent();

describe('meaning candidates and display tables', () => {
  it('orders candidates by character, then by sense, in plain text order', () => {
    const list = [
      { characterId: 'b', senseId: 'a' },
      { characterId: 'a', senseId: 'z' },
      { characterId: 'a', senseId: 'B' },
    ];
    // Code units put `B` (66) before `z` (122), so a/B comes first, then a/z, then b/a. The spread
    // keeps `list` in its own order, since `sort` works in place and the expectation indexes into
    // it.
    expect([...list].sort(compareCandidates)).toEqual([list[2], list[1], list[0]]);
  });

  it('builds the glyph and label tables and looks up the labels of one sense', () => {
    expect(glyphByCharacter(content).get('c_mu')).toBe('木');
    expect(labelsEn(content).get(fixtureSenseId('c_mu'))).toBe('tree');
    expect(lookupSenseLabels(content, fixtureSenseId('c_yue'))).toMatchObject({ ru: 'луна', en: 'moon' });
    expect(() => lookupSenseLabels(content, 'sense_none')).toThrow('Unknown game sense: sense_none');
  });

  it('collects the eligible introduced meanings, sorted', () => {
    // `c_none` is in no content record and is dropped without an error.
    expect(collectSenseCandidates(content, new Set(['c_shui', 'c_da', 'c_none'])).map((c) => c.characterId)).toEqual(['c_da', 'c_shui']);
  });

  it('picks candidates whose meanings cannot be taken for each other, or none', () => {
    const four = fixtureGameCharacters.slice(0, 4);
    // One link, from `c_kou` to `c_ri`, is enough to make the two clash.
    const clash = buildFixtureGameContent({ characters: four, senseChanges: new Map([[fixtureSenseId('c_kou'), { acceptedSynonymIds: [fixtureSenseId('c_ri')] }]]) }).content;
    const senses = new Map(clash.senses.map((sense) => [sense.senseId, sense]));
    const candidates = collectSenseCandidates(clash, new Set(four.map((c) => c.characterId)));
    // The sorted list is `c_kou`, `c_ren`, `c_ri`, `c_yue`. The search takes the first two, skips
    // `c_ri` because it clashes with `c_kou`, and completes the three with `c_yue`.
    expect(pickUnambiguousCandidates(candidates, senses, 3)?.map((c) => c.characterId)).toEqual(['c_kou', 'c_ren', 'c_yue']);
    // Four picks would need both clashing characters, so no shorter list is returned in their
    // place.
    expect(pickUnambiguousCandidates(candidates, senses, 4)).toBeNull();
  });

  // The limit itself is allowed. The empty text needs the digit pattern to refuse it, as
  // `Number('')` is 0 and would pass the comparison.
  it.each([
    [700, '700', true],
    [700, '0', true],
    [700, '701', false],
    [700, '-5', false],
    [700, '300abc', false],
    [700, '', false],
    [700, null, false],
    [null, '0', false],
  ])('remainingWithinLimit(%s, %j) is %s', (limit, text, expected) => {
    expect(remainingWithinLimit(limit, text)).toBe(expected);
  });
});

describe('dateClockOccurrence', () => {
  it('dates an occurrence due before the session time at that time and keeps the order', () => {
    const due = [100, 150, 180, 700];
    expect(due.map((ms) => dateClockOccurrence(ms, 160))).toEqual([160, 160, 180, 700]);
  });
});
