import { describe, expect, test } from 'vitest';
import { CharacterStudyRecord, CharacterStudyStore } from '../progress';
import { preferencesWith } from '../progress/scripted-preferences';
import { HskBandSection } from './character-detail';
import { HskBand } from './hsk-membership';
import { fixtureDetail } from './reference-fixtures';
import { chooseCalmReviewCandidate, collectRecallCandidates, loadSavedCharacterGlyphs, readStudyAttempts } from './saved-characters';

const savedText = '{"version":1,"saved":true,"attempts":0,"remembered":0,"writingPractices":0}';

describe('loadSavedCharacterGlyphs', () => {
  test('only canonical keys of Han code points with a saved record count; bad rows are logged', async () => {
    const preferences = preferencesWith({
      'characterStudy.v1.4e00': savedText,
      'characterStudy.v1.4E00': savedText,
      'characterStudy.v1.04e00': savedText,
      'characterStudy.v1.41': savedText,
      'characterStudy.v1.4e8c': savedText.replace('true', 'false'),
      'characterStudy.v1.4e09': 'x'.repeat(513),
      'other.key': savedText,
    });
    await preferences.setBool('characterStudy.v1.4e03', true);
    const log: string[] = [];
    const glyphs = await loadSavedCharacterGlyphs(new CharacterStudyStore(preferences), (line) => log.push(line));
    expect([...glyphs]).toEqual(['一']);
    expect(log.sort()).toEqual(['Ignoring invalid character study preference type: characterStudy.v1.4e03', 'Ignoring invalid character study row: characterStudy.v1.4e09']);
  });
});

describe('calm review', () => {
  const [a, b, c] = ['一', '二', '三'].map((glyph) => fixtureDetail(glyph, { learned: true }));
  test('the least practised candidate, the earlier one on ties', async () => {
    const record = (attempts: number) => `{"version":1,"saved":false,"attempts":${attempts},"remembered":0,"writingPractices":0}`;
    const store = new CharacterStudyStore(preferencesWith({ 'characterStudy.v1.4e00': record(3), 'characterStudy.v1.4e8c': record(1), 'characterStudy.v1.4e09': record(1) }));
    const records = await readStudyAttempts(store, ['一', '二', '三']);
    expect(records.get('二')).toEqual(new CharacterStudyRecord(false, 1, 0, 0));
    expect(chooseCalmReviewCandidate([a!, b!, c!], records)?.glyph).toBe('二');
    expect(chooseCalmReviewCandidate([], records)).toBeNull();
  });

  test.each([
    ['a flag', 'b:true', 'Ignoring invalid character study preference type: '],
    ['a truncated text', 's:{"version":1,"saved":true,"attem', 'Ignoring invalid character study row: '],
    ['a newer version', 's:{"version":2,"saved":true,"attempts":0,"remembered":0,"writingPractices":0}', 'Ignoring invalid character study row: '],
    ['an oversized text', 's:' + 'x'.repeat(513), 'Ignoring invalid character study row: '],
  ])('%s as the record of the least practised candidate is skipped, logged and kept', async (_name, stored, logged) => {
    const record = (attempts: number) => `{"version":1,"saved":false,"attempts":${attempts},"remembered":0,"writingPractices":0}`;
    const preferences = preferencesWith({ 'characterStudy.v1.4e8c': record(2), 'characterStudy.v1.4e09': record(5) });
    preferences.storage.set('characterStudy.v1.4e00', stored);
    const log: string[] = [];
    const records = await readStudyAttempts(new CharacterStudyStore(preferences), ['一', '二', '三'], (line) => log.push(line));
    expect([...records.keys()]).toEqual(['二', '三']);
    expect(chooseCalmReviewCandidate([a!, b!, c!], records)?.glyph).toBe('二');
    expect(chooseCalmReviewCandidate([a!], records)).toBeNull();
    expect(log).toEqual([logged + 'characterStudy.v1.4e00']);
    expect(preferences.storage.get('characterStudy.v1.4e00')).toBe(stored);
  });

  test('candidates are learned, counted as learned by the home, and one code point long', () => {
    const unlearned = fixtureDetail('四');
    const far = fixtureDetail('𠀀', { learned: true });
    const pair = fixtureDetail('五六', { learned: true });
    const sections = [new HskBandSection(HskBand.level1, [a!, unlearned, far]), new HskBandSection(HskBand.level2, [pair, b!])];
    expect(collectRecallCandidates(sections, new Set(['一', '二', '四', '𠀀', '五六'])).map((detail) => detail.glyph)).toEqual(['一', '𠀀', '二']);
  });
});
