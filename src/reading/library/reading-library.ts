// Builds the reading library from the installed packages: a mini-comic per lesson and an item per
// story, or the built-in readings when nothing is installed; then each item's band and pinyin.
import { FormatError } from '../../core';
import {
  ComicMnemonicStepContent,
  LocalizedText,
  StoryLexemeSpan,
  validateStoriesAgainstPackage,
  type BiomePackage,
  type ContentId,
  type Lesson,
  type LessonCharacter,
  type PackageAsset,
  type Story,
  type StoryCategory,
} from '../../content';
import { HskBand, type HskMembership } from '../../reference';
import { fallbackIllustrationAsset, ReadingCategory, ReadingChapter, ReadingItem, readingParagraphs } from './reading-item';
import { readingTextToken, readingWordToken, uncheckedReadingTextToken, type ReadingToken } from './reading-token';

export const duplicateStoryIdMessage = 'Duplicate catalog story ID';
export const duplicateChapterIdMessage = 'Duplicate catalog chapter ID';
export const comicGlyphCountMessage = 'Comic story glyph count differs by locale: ';

/** Every package's stories, checked against their package and unique across all packages. */
export function collectCatalogStories(packages: readonly BiomePackage[]): readonly Story[] {
  // Both sets outlive the package loop, so an id repeated in another package throws just like one
  // repeated within its own.
  const storyIds = new Set<string>();
  const chapterIds = new Set<string>();
  const stories: Story[] = [];
  for (const biomePackage of packages) {
    validateStoriesAgainstPackage(biomePackage.biome, biomePackage.manifest, biomePackage.stories);
    for (const story of biomePackage.stories) {
      if (storyIds.has(story.storyId)) throw new FormatError(duplicateStoryIdMessage, story.storyId);
      storyIds.add(story.storyId);
      for (const chapter of story.chapters) {
        if (chapterIds.has(chapter.chapterId)) throw new FormatError(duplicateChapterIdMessage, chapter.chapterId);
        chapterIds.add(chapter.chapterId);
      }
      stories.push(story);
    }
  }
  return stories;
}

/** The lesson story with the lesson's character set in as a learned word wherever its glyph stands. */
export function splitComicStory(story: LocalizedText, character: LessonCharacter, lessonId: ContentId): readonly ReadingToken[] {
  // Splitting leaves the text around the glyph, one part more than the glyph occurs: for 山, 'A 山
  // rises' gives 'A ' and ' rises'.
  const english = story.en.split(character.glyph);
  const russian = story.ru.split(character.glyph);
  // Parts are paired by position below, so both languages must hold the glyph equally often: twice
  // in English but once in Russian gives 3 and 2 parts, and throws.
  if (english.length !== russian.length) throw new FormatError(`${comicGlyphCountMessage}${lessonId.value}`);
  const word = readingWordToken(character.meaning, character.glyph, lessonId);
  // One part means neither language holds the glyph, so the word goes first, then a dash and the
  // whole story.
  if (english.length === 1) return [word, uncheckedReadingTextToken(new LocalizedText(' — ', ' — ')), uncheckedReadingTextToken(story)];
  const tokens: ReadingToken[] = [];
  english.forEach((part, index) => {
    const ru = russian[index] ?? '';
    // Dropped only when empty in both languages, as when both texts open with the glyph; a part
    // empty in one language alone is kept.
    if (part !== '' || ru !== '') tokens.push(uncheckedReadingTextToken(new LocalizedText(part, ru)));
    // Words stand between parts, so 3 parts take 2 words and none follows the last.
    if (index < english.length - 1) tokens.push(word);
  });
  return tokens;
}

function assetKeyOf(picture: PackageAsset): string {
  return picture.assetKey ?? fallbackIllustrationAsset;
}

/** None for a lesson without a comic-mnemonic step (older lessons have none). */
export function buildLessonMiniComic(biomePackage: BiomePackage, lesson: Lesson): ReadingItem | null {
  const comic = lesson.semanticSteps.find((step): step is ComicMnemonicStepContent => step instanceof ComicMnemonicStepContent);
  if (comic === undefined || lesson.character === null || lesson.story === null) return null;
  // Opened after the null checks, so a lesson that yields no comic opens no asset.
  const picture = biomePackage.openAsset(comic.asset);
  const meaning = lesson.character.meaning;
  return new ReadingItem({
    id: `comic:${lesson.lessonId.value}`,
    title: new LocalizedText(`Mini-comic: ${meaning.en}`, `Мини-комикс: ${meaning.ru}`),
    summary: lesson.story,
    tokens: splitComicStory(lesson.story, lesson.character, lesson.lessonId),
    category: ReadingCategory.adventure,
    illustrationAsset: assetKeyOf(picture),
    illustration: picture,
  });
}

/**
 * There is no default case, so under strict null checks a new StoryCategory fails to compile until
 * it is mapped here.
 */
export function readingCategoryOfStory(category: StoryCategory): ReadingCategory {
  switch (category) {
    case 'folklore':
      return ReadingCategory.fantasy;
    case 'history':
      return ReadingCategory.history;
    case 'dailyLife':
      return ReadingCategory.culture;
    case 'adventure':
    case 'nature':
      return ReadingCategory.adventure;
  }
}

/**
 * The text lives in the chapters, so tokens stays empty. Spans pass through the checked token
 * builders, so a Han character in plain text or in a word's fallback throws a FormatError.
 */
export function buildStoryReadingItem(picture: PackageAsset, story: Story): ReadingItem {
  return new ReadingItem({
    id: story.storyId,
    title: story.title,
    summary: story.summary,
    tokens: [],
    chapters: story.chapters.map(
      (chapter) =>
        new ReadingChapter(
          chapter.chapterId,
          chapter.title,
          chapter.spans.map((span) => (span instanceof StoryLexemeSpan ? readingWordToken(span.fallback, span.glyph, span.lessonId) : readingTextToken(span.text))),
        ),
    ),
    category: readingCategoryOfStory(story.category),
    illustrationAsset: assetKeyOf(picture),
    illustration: picture,
  });
}

/** The highest band among the item's characters; none when it has none or one lacks a band. */
export function readingItemHskLevel(item: ReadingItem, bandByCharacter: ReadonlyMap<string, HskBand>): HskBand | null {
  const characters = new Set<string>();
  // A string is iterated by code point, so a two-character word is graded as two characters.
  for (const token of readingParagraphs(item).flat()) if (token.glyph !== null) for (const character of token.glyph) characters.add(character);
  if (characters.size === 0) return null;
  let highest = -1;
  for (const character of characters) {
    const band = bandByCharacter.get(character);
    if (band === undefined) return null;
    // A band ranks by its place in HskBand.values, so that list's order decides the result: ranks
    // 0, 2 and 1 give values[2].
    highest = Math.max(highest, HskBand.values.indexOf(band));
  }
  return HskBand.values[highest] ?? null;
}

function isLearnable(lesson: Lesson): lesson is Lesson & { readonly character: LessonCharacter } {
  return !lesson.comingSoon && lesson.character !== null;
}

/** With no package installed the library is the built-in readings, which the caller loads for that case only. */
export function buildReadingLibrary(packages: readonly BiomePackage[], membership: HskMembership | null, builtInReadings: readonly ReadingItem[]): readonly ReadingItem[] {
  const stories = collectCatalogStories(packages);
  const pinyinByGlyph = new Map<string, string>();
  for (const lesson of packages.flatMap((entry) => entry.biome.lessons)) {
    // A later lesson with the same glyph overwrites the earlier pinyin.
    if (isLearnable(lesson)) pinyinByGlyph.set(lesson.character.glyph, lesson.character.pinyin);
  }
  const bandByCharacter = new Map<string, HskBand>();
  // Without membership the map stays empty, so an item with any glyph gets a null level.
  for (const row of membership?.rows ?? []) bandByCharacter.set(row.glyph, row.band);
  // The choice rests on the number of packages, not of readings: an installed package with no
  // comics or stories gives an empty library.
  const items: ReadingItem[] = packages.length === 0 ? [...builtInReadings] : [];
  for (const biomePackage of packages) {
    for (const lesson of biomePackage.biome.lessons) {
      // buildLessonMiniComic does not check comingSoon, so this test is what keeps such lessons
      // out.
      if (!isLearnable(lesson) || lesson.story === null) continue;
      const comic = buildLessonMiniComic(biomePackage, lesson);
      if (comic !== null) items.push(comic);
    }
  }
  for (const story of stories) {
    // Found by object identity, which works because collectCatalogStories hands on the packages'
    // own story objects. With copies, find would return undefined and opening the picture would
    // fail.
    const owner = packages.find((entry) => entry.stories.includes(story))!;
    items.push(buildStoryReadingItem(owner.openAsset(story.illustration.asset), story));
  }
  return Object.freeze(
    items.map((item) => {
      const glyphPinyin = new Map<string, string>();
      for (const token of readingParagraphs(item).flat()) {
        // The lookup takes the token's whole glyph, so a two-character word gets pinyin only when
        // a lesson teaches exactly that word, even if its characters are taught one by one.
        const pinyin = token.glyph === null ? undefined : pinyinByGlyph.get(token.glyph);
        if (token.glyph !== null && pinyin !== undefined) glyphPinyin.set(token.glyph, pinyin);
      }
      return item.copyWith({ hskLevel: readingItemHskLevel(item, bandByCharacter), glyphPinyin });
    }),
  );
}
