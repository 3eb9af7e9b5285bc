import { describe, expect, test } from 'vitest';
import { LocalizedText } from '../content';
import { StrokePoint, StudyGeometry, StudyGeometryProvenance } from '../writing';
import {
  cardComponents,
  cardMemoryText,
  cardReadings,
  cardStrokeCount,
  cardVariants,
  cleanMeaningText,
  meaningForReading,
  practiceMenuItems,
  stylesCellSize,
} from './character-card-rules';
import { CharacterStudyContent, ResolvedReferenceDetail } from './character-detail';
import { fixtureDetail } from './reference-fixtures';
import { CharacterStudyNotes, StudyEditorialProvenance, StudyReading } from './study-notes';

const text = (en: string, ru = en) => new LocalizedText(en, ru);
const content = (detail = fixtureDetail('好'), geometry: StudyGeometry | null = null, notes: CharacterStudyNotes | null = null) =>
  new CharacterStudyContent(detail, geometry, notes);
const geometry = (glyph: string, fields: Partial<ConstructorParameters<typeof StudyGeometry>[0]> = {}) =>
  new StudyGeometry({
    glyph,
    medians: [[new StrokePoint(0.1, 0.1), new StrokePoint(0.9, 0.9)]],
    strokePaths: ['M 0 0 L 1 1 Z'],
    components: [],
    componentStrokeIndices: [],
    traditionalVariants: [],
    simplifiedVariants: [],
    provenance: new StudyGeometryProvenance('https://example.org', 'APL'),
    ...fields,
  });
const notes = (glyph: string, readings: readonly StudyReading[]) =>
  new CharacterStudyNotes(glyph, text('memory'), text('good', 'хороший'), readings, [], null, [], [], new StudyEditorialProvenance([]));

describe('cleanMeaningText', () => {
  test.each([
    ['1) to go; move', 72, 'to go'],
    ['translate only: X; walk', 72, 'walk'],
    ['aaaaaa; walk', 72, 'walk'],
    ['CL: 个; person', 72, 'person'],
    ['to say (a thing, or two); talk', 72, 'to say (a thing, or two)'],
    ['x '.repeat(40).trim(), 72, ''],
    ['абвгде'.repeat(11).slice(0, 64), 64, 'абвгде'.repeat(11).slice(0, 64)],
    ['абвгде'.repeat(11).slice(0, 65), 64, ''],
    ['open (bracket', 72, ''],
  ])('%j with limit %i', (input, limit, expected) => {
    expect(cleanMeaningText(input, limit)).toBe(expected);
  });
});

describe('readings and meanings', () => {
  test('without notes one reading from the detail; with notes their readings, each meaning cleaned', () => {
    const plain = content(fixtureDetail('好', { pinyin: 'hǎo', meaning: text('1) good; well') }));
    expect(cardReadings(plain).map((reading) => [reading.pinyin, reading.meaning.en, reading.context])).toEqual([['hǎo', 'good', '好']]);
    const readings = [
      new StudyReading('hǎo', text('good'), '好人'),
      new StudyReading('hào', text('- to like; to be fond of'), '爱好'),
      new StudyReading('hāo', text('x'), '好好'),
    ];
    const rich = content(fixtureDetail('好'), null, notes('好', readings));
    expect(cardReadings(rich)).toHaveLength(3);
    expect([meaningForReading(rich, 0).ru, meaningForReading(rich, 1).en]).toEqual(['хороший', 'to like']);
  });

  test('stroke count from the medians, else the reference record, else 0', () => {
    const reference = new ResolvedReferenceDetail('u597d', '好', 'hǎo', text('good'), '好', '好', 6, []);
    expect(cardStrokeCount(content(fixtureDetail('好', { referenceDetail: reference }), geometry('好')))).toBe(1);
    expect(cardStrokeCount(content(fixtureDetail('好', { referenceDetail: reference })))).toBe(6);
    expect(cardStrokeCount(content())).toBe(0);
  });
});

describe('memory text and components', () => {
  test.each([
    ['a 180-character Russian mnemonic is shown', 'п'.repeat(180), true],
    ['a 181-character one is hidden', 'п'.repeat(181), false],
    ['a lesson instruction is hidden', 'Запомните иероглиф по истории', false],
    ['a blank one is hidden', '  ', false],
  ])('%s', (_, ru, shown) => {
    expect(cardMemoryText(content(fixtureDetail('好', { mnemonic: text('memory', ru) }))) !== null).toBe(shown);
  });

  test('居 shows its component 户 as 尸', () => {
    expect(cardComponents(content(fixtureDetail('居', { components: ['户', '古'] })))).toEqual(['尸', '古']);
    expect(cardComponents(content(fixtureDetail('房', { components: ['户', '方'] })))).toEqual(['户', '方']);
  });
});

describe('forms', () => {
  test.each([
    [500, 140],
    [100, 60],
    [216, 100],
  ])('styles cells of a %i wide row are %i', (width, size) => {
    expect(stylesCellSize(width)).toBe(size);
  });

  test('variant sets join the geometry and the reference record without repeats', () => {
    const reference = new ResolvedReferenceDetail('u4eec', '们', 'men', text('plural'), '们', '們', 5, []);
    expect(cardVariants(content(fixtureDetail('们', { referenceDetail: reference }), geometry('们', { simplifiedVariants: ['们'] })))).toEqual({
      kind: 'different',
      simplified: ['们'],
      traditional: ['們'],
    });
    expect(cardVariants(content(fixtureDetail('好', { referenceDetail: new ResolvedReferenceDetail('u597d', '好', 'hǎo', text('good'), '好', '好', 6, []) })))).toEqual({ kind: 'same', glyph: '好' });
    expect(cardVariants(content())).toEqual({ kind: 'single', glyph: '好' });
  });
});

test('the practice menu lists recall, write and lesson when each applies', () => {
  expect(practiceMenuItems('good', true, true)).toEqual(['recall', 'write', 'lesson']);
  expect(practiceMenuItems(' ', false, false)).toEqual([]);
  expect(practiceMenuItems('good', false, false)).toEqual(['recall']);
});
