import { describe, expect, test } from 'vitest';
import { LearnerProgress } from '../progress';
import { captureFormatError } from '../testing/capture-format-error';
import { loadFixturePackage } from '../testing/fixture-package';
import { CharacterPracticeAvailability, CharacterStudyContent, mergeReferenceDetail, ResolvedReferenceDetail } from './character-detail';
import { composeCharacterDetails, memoryImageText, usageText } from './compose-character-details';
import { smallCatalog } from './reference-fixtures';
import { LocalizedText } from '../content';

// 人 (lesson 1) and 口 (lesson 2) are taught by the fixture package; 好 is taught by none.
const catalog = (extra: readonly (readonly [string, string, (readonly string[])?])[] = []) =>
  smallCatalog([['人', '1'], ['好', '1', ['好', 'hǎo', 'good', 'хороший']], ['口', '2'], ...extra]);
const complete = new LearnerProgress({ stars: [['lesson_01', ['recognition', 'components', 'writing']]] });

describe('composeCharacterDetails', () => {
  test('lesson glyphs come from their lessons, the rest from the index; other lesson glyphs appear nowhere', async () => {
    const sections = composeCharacterDetails({ referenceCatalog: catalog() }, [await loadFixturePackage()], complete, new Set(['lesson_01']));
    expect(sections.map((section) => section.band.code)).toEqual(['1', '2', '3', '4', '5', '6', '7-9']);
    const [person, good] = sections[0]!.characters;
    expect([person!.glyph, person!.lessonId?.value, person!.referenceId, person!.learned, person!.practiceAvailability]).toEqual([
      '人', 'lesson_01', 'u4eba', true, CharacterPracticeAvailability.available,
    ]);
    expect(person!.lessonComic?.focalPoint).toEqual({ x: 0, y: 0 });
    expect(person!.usage).toEqual(usageText(new LocalizedText('person', 'человек')));
    expect(person!.examples.map((example) => example.text)).toEqual(['人们']);
    expect([good!.pinyin, good!.meaning.en, good!.meaning.ru, good!.mnemonic.ru, good!.components, good!.strokes, good!.learned]).toEqual([
      'hǎo', 'good', 'хороший', '', [], [], false,
    ]);
    expect(good!.practiceAvailability).toBe(CharacterPracticeAvailability.unavailable);
    expect(sections[1]!.characters.map((detail) => [detail.glyph, detail.practiceAvailability, detail.hskLevel])).toEqual([
      ['口', CharacterPracticeAvailability.locked, 2],
    ]);
    expect(sections.flatMap((section) => section.characters).map((detail) => detail.glyph)).not.toContain('日');
  });

  test.each([
    ['two packages teach one glyph', () => catalog(), 2, 'Lesson catalog contains a duplicate glyph'],
    ['an English token "coming soon"', () => catalog([['的', '3', ['的', 'de', ' Coming Soon ', 'частица']]]), 1, 'Official HSK detail cannot use a coming-soon placeholder'],
    ['a Russian token "скоро"', () => catalog([['的', '3', ['的', 'de', 'of', 'Скоро']]]), 1, 'Official HSK detail cannot use a coming-soon placeholder'],
    ['three tokens only', () => catalog([['的', '3', ['的', 'de', 'of']]]), 1, 'Official HSK reference index lacks card metadata'],
  ])('%s fails the composition', async (_, build, copies, message) => {
    const installed = await loadFixturePackage();
    const error = captureFormatError(() => composeCharacterDetails({ referenceCatalog: build() }, Array(copies).fill(installed), complete, new Set()));
    expect(error.message).toBe(message);
  });

  test('before the catalogue loads', () => {
    expect(() => composeCharacterDetails({ referenceCatalog: null }, [], complete, new Set())).toThrow(
      'Official reference catalog must load before character composition',
    );
  });
});

test('memory image and usage texts', () => {
  expect(memoryImageText(['日', '月'])).toEqual(
    new LocalizedText('A memory image built from 日 + 月; this is not a historical etymology.', 'Образ для запоминания из 日 + 月; это не историческая этимология.'),
  );
  expect(usageText(new LocalizedText('X', 'X'))).toEqual(
    new LocalizedText('Used in modern everyday Chinese as “X”.', 'Используется в современном китайском языке в значении «X».'),
  );
});

describe('mergeReferenceDetail', () => {
  test('a lesson detail keeps its own material and takes readings from the record; a reference-only one takes components too', async () => {
    const sections = composeCharacterDetails({ referenceCatalog: catalog() }, [await loadFixturePackage()], complete, new Set());
    const [person, good] = sections[0]!.characters;
    const merged = mergeReferenceDetail(person!, new ResolvedReferenceDetail('u4eba', '人', 'rén', new LocalizedText('man', 'мужчина'), '人', '人', 2, []));
    expect([merged.pinyin, merged.meaning.en, merged.mnemonic, merged.strokes, merged.example.text]).toEqual(['rén', 'man', person!.mnemonic, person!.strokes, '人们']);
    const reference = mergeReferenceDetail(good!, new ResolvedReferenceDetail('u597d', '好', 'hǎo', new LocalizedText('good', 'хороший'), '好', '好', 6, ['女', '子']));
    expect([reference.components, reference.examples, reference.memoryImage, reference.referenceDetail?.strokeCount]).toEqual([['女', '子'], [], null, 6]);
    expect(() => mergeReferenceDetail(good!, new ResolvedReferenceDetail('u597d', '女', 'nǚ', new LocalizedText('w', 'ж'), '女', '女', 3, []))).toThrow(
      'Reference detail identity mismatch',
    );
    expect(() => new CharacterStudyContent(good!, null, { glyph: '女' } as never)).toThrow('Character study content identity mismatch');
  });
});
