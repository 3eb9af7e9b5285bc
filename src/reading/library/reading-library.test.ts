import { describe, expect, test } from 'vitest';
import { BiomePackage, Biome, ContentId, Lesson, LessonCharacter, CharacterExample, LocalizedText, ComicMnemonicStepContent } from '../../content';
import { HskBand, HskMembership, HskMembershipRow } from '../../reference';
import { captureFormatError } from '../../testing/capture-format-error';
import { loadFixturePackage } from '../../testing/fixture-package';
import { loadBuiltInReadingCatalogue } from './built-in-reading-catalogue';
import { buildReadingLibrary, readingItemHskLevel, splitComicStory } from './reading-library';
import { ReadingItem, readingParagraphs } from './reading-item';
import { readingTextToken, readingWordToken, type ReadingToken } from './reading-token';

const text = (en: string, ru = en) => new LocalizedText(en, ru);
const character = (glyph: string) => new LessonCharacter(glyph, 'hǎo', text('good', 'хороший'), text('', ''), [], [], new CharacterExample(glyph, 'hǎo', text('good')));
const lessonId = new ContentId('lesson_01');
const builtIn = await loadBuiltInReadingCatalogue();

/** Each token as a short readable form: text:"…", or word:glyph. */
function shape(tokens: readonly ReadingToken[]): string[] {
  return tokens.map((token) => (token.kind === 'learnedWord' ? `word:${token.glyph}` : `text:${token.text.en}`));
}

function withLessons(biomePackage: BiomePackage, change: (lesson: Lesson) => Lesson): BiomePackage {
  const biome = new Biome({ ...biomePackage.biome, lessons: biomePackage.biome.lessons.map(change) });
  return new BiomePackage(biomePackage.manifest, biome, biomePackage.stories, biomePackage.openAsset);
}

describe('buildReadingLibrary without packages', () => {
  const library = buildReadingLibrary([], null, builtIn);
  const stories = library.slice(2);

  test('is the 42 built-in readings in table order, with their pictures and glyphs', () => {
    expect(library).toHaveLength(42);
    expect(library[0]?.id).toBe('morning-path');
    expect(library[2]?.id).toBe('reading-morning-school');
    expect(library[41]?.id).toBe('reading-small-theater');
    expect(library[12]?.id).toBe('reading-night-train');
    expect(library[12]?.illustrationAsset).toBe('assets/packages/biome_01/assets/scenes/lesson_001_scene.webp');
    const stoneGarden = library.find((item) => item.id === 'reading-stone-garden')!;
    expect(readingParagraphs(stoneGarden).flat().flatMap((token) => (token.glyph === null ? [] : [token.glyph]))).toEqual(['七', '给', '等', '大', '不', '七']);
    expect(readingParagraphs(library[0]!).flat().flatMap((token) => (token.glyph === null ? [] : [token.glyph]))).toEqual(['好', '人', '水', '子', '日', '木', '好']);
  });

  test('stories are six paragraphs of a text and one learned word, split 10 / 12 / 9 / 9 by category', () => {
    const counts = new Map<string, number>();
    for (const story of stories) counts.set(story.category, (counts.get(story.category) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({ adventure: 10, culture: 12, fantasy: 9, history: 9 });
    expect([library[0]?.category, library[1]?.category]).toEqual(['adventure', 'culture']);
    for (const story of stories) {
      expect(story.paragraphs.map((paragraph) => paragraph.map((token) => token.kind))).toEqual(Array(6).fill(['text', 'learnedWord']));
      expect(story.paragraphs.every((paragraph) => paragraph[1]?.lessonId === null)).toBe(true);
    }
    expect(library.slice(0, 2).map((item) => item.paragraphs.length)).toEqual([5, 5]);
    expect(library.every((item) => item.tokens.length === 0 && item.chapters.length === 0 && item.illustration === null && item.glyphPinyin.size === 0)).toBe(true);
  });

  test('bands are none without a membership and the highest band with one', () => {
    expect(library.every((item) => item.hskLevel === null)).toBe(true);
    const glyphs = new Set(library.flatMap((item) => readingParagraphs(item).flat().flatMap((token) => (token.glyph === null ? [] : [token.glyph]))));
    const membership = new HskMembership([...glyphs].map((glyph, index) => new HskMembershipRow(index, glyph, glyph === '水' ? HskBand.level3 : HskBand.level1)));
    const banded = buildReadingLibrary([], membership, builtIn);
    expect(banded[0]?.hskLevel).toBe(HskBand.level3);
    expect(banded[1]?.hskLevel).toBe(HskBand.level1);
  });
});

describe('buildReadingLibrary with packages', () => {
  test('gives each lesson a mini-comic, then each story, with the lessons’ pinyin', async () => {
    const biomePackage = await loadFixturePackage();
    const library = buildReadingLibrary([biomePackage], null, builtIn);
    expect(library.map((item) => item.id)).toEqual([...biomePackage.biome.lessons.map((lesson) => `comic:${lesson.lessonId.value}`), 'story_001']);
    const comic = library[0]!;
    expect(comic.title).toEqual(text('Mini-comic: person', 'Мини-комикс: человек'));
    expect(comic.illustrationAsset).toBe('assets/packages/biome_01/assets/comics/lesson_01.webp');
    expect(shape(comic.tokens)).toEqual(['word:人', 'text: — ', 'text:A story about person.']);
    const story = library[10]!;
    expect([story.category, story.chapters.length, story.chapters[0]?.chapterId]).toEqual(['adventure', 6, 'story_001.chapter_01']);
    expect(shape(story.chapters[0]!.tokens)).toEqual(['text:The traveler met a ', 'word:人', 'text:.']);
    expect(story.illustrationAsset).toBe('assets/packages/biome_01/assets/stories/story_001.webp');
    expect(Object.fromEntries(story.glyphPinyin)).toEqual({ 人: 'ren2' });
  });

  test('a later lesson teaching the same glyph gives its pinyin', async () => {
    const biomePackage = await loadFixturePackage();
    const second = biomePackage.biome.lessons[1]!.lessonId;
    const changed = withLessons(biomePackage, (lesson) =>
      lesson.character === null || !lesson.lessonId.equals(second)
        ? lesson
        : new Lesson({ ...lesson, character: new LessonCharacter('人', 'rén', lesson.character.meaning, lesson.character.mnemonic, [], [], lesson.character.example) }),
    );
    expect(buildReadingLibrary([changed], null, builtIn).at(-1)?.glyphPinyin.get('人')).toBe('rén');
  });

  test('a package of coming-soon lessons and no stories gives an empty library', async () => {
    const biomePackage = await loadFixturePackage({
      mutate: (documents) => {
        documents.biome.stories = [];
        documents.stories.clear();
      },
    });
    expect(buildReadingLibrary([withLessons(biomePackage, (lesson) => new Lesson({ ...lesson, comingSoon: true }))], null, builtIn)).toEqual([]);
  });

  test('a lesson without a comic-mnemonic step gives no mini-comic', async () => {
    const biomePackage = await loadFixturePackage();
    const first = biomePackage.biome.lessons[0]!.lessonId;
    const changed = withLessons(biomePackage, (lesson) =>
      lesson.lessonId.equals(first) ? new Lesson({ ...lesson, semanticSteps: lesson.semanticSteps.filter((step) => !(step instanceof ComicMnemonicStepContent)) }) : lesson,
    );
    const ids = buildReadingLibrary([changed], null, builtIn).map((item) => item.id);
    expect(ids).not.toContain('comic:lesson_01');
    expect(ids).toContain('comic:lesson_02');
  });

  test('two packages holding the same story id fail', async () => {
    const biomePackage = await loadFixturePackage();
    const error = captureFormatError(() => buildReadingLibrary([biomePackage, biomePackage], null, builtIn));
    expect([error.message, error.source]).toEqual(['Duplicate catalog story ID', 'story_001']);
  });
});

describe('splitComicStory', () => {
  test.each([
    ['好好', '好好', ['word:好', 'word:好']],
    ['A好B', 'А好Б', ['text:A', 'word:好', 'text:B']],
    ['好 at the start', '好 в начале', ['word:好', 'text: at the start']],
    ['No glyph here', 'Здесь его нет', ['word:好', 'text: — ', 'text:No glyph here']],
  ])('%s', (en, ru, expected) => {
    expect(shape(splitComicStory(text(en, ru), character('好'), lessonId))).toEqual(expected);
  });

  test('a part empty in one language only still gives a text token', () => {
    const tokens = splitComicStory(text('好 is good', 'Это 好'), character('好'), lessonId);
    expect(tokens.map((token) => (token.kind === 'text' ? `${token.text.en}|${token.text.ru}` : 'word'))).toEqual(['|Это ', 'word', ' is good|']);
  });

  test('the glyph appearing a different number of times per language fails with the lesson id', () => {
    expect(captureFormatError(() => splitComicStory(text('好 and 好', 'один 好'), character('好'), lessonId)).message).toBe('Comic story glyph count differs by locale: lesson_01');
  });
});

describe('reading tokens and bands', () => {
  test.each([
    ['a Han character in text', () => readingTextToken(text('a 好 day')), 'reading text must stay in its base language'],
    ['a Han character in a fallback', () => readingWordToken(text('good', 'хорошо 好'), '好', null), 'reading fallback must stay in its base language'],
    ['a glyph that is not Han', () => readingWordToken(text('good'), 'g', null), 'reading glyph must contain only Tavik'],
  ])('%s fails', (_, build, message) => {
    expect(captureFormatError(build).message).toBe(message);
  });

  const item = (glyphs: readonly string[]) =>
    new ReadingItem({ id: 'x', title: text('x'), summary: text('x'), tokens: glyphs.map((glyph) => readingWordToken(text('w'), glyph, null)), category: 'culture', illustrationAsset: 'a' });
  const bands = new Map([
    ['你', HskBand.level1],
    ['好', HskBand.level1],
    ['山', HskBand.level2],
  ]);
  test.each([
    ['你好 and 山', ['你好', '山'], bands, HskBand.level2],
    ['山 outside the membership', ['你好', '山'], new Map([...bands].filter(([glyph]) => glyph !== '山')), null],
    ['no learned word', [], bands, null],
  ])('%s', (_, glyphs, byCharacter, expected) => {
    expect(readingItemHskLevel(item(glyphs), byCharacter)).toBe(expected);
  });
});
