import { describe, expect, test } from 'vitest';
import { expectFormatError } from '../testing/expect-format-error';
import { fixtureDocuments, toJsonObject, type FixtureJson } from '../testing/fixture-package';
import { parseStory } from './parse-story';
import { containsHanCharacter, isHanOnly, isSafeStoryAssetPath, requirePlainText } from './story-text';

type Chapter = { chapterId: string; title: FixtureJson; spans: FixtureJson[] };
function storyWith(change: (story: FixtureJson & { chapters: Chapter[] }) => void): FixtureJson {
  const story = structuredClone(fixtureDocuments().stories.get('stories/story_001.json')) as FixtureJson & {
    chapters: Chapter[];
  };
  change(story);
  return story;
}
const span = (s: FixtureJson) => (story: { chapters: Chapter[] }) => {
  story.chapters[0]!.spans = [s];
};

describe('parseStory', () => {
  test.each<[string, (story: FixtureJson & { chapters: Chapter[] }) => void, string, unknown?]>([
    ['extra key', (s) => (s.extra = 1), 'Unsupported story field', 'extra'],
    ['storyId with a trailing blank', (s) => (s.storyId = 'story_001 '), 'storyId must be a non-empty trimmed string'],
    ['story_000', (s) => (s.storyId = 'story_000'), 'Invalid stable story ID', 'story_000'],
    ['biome id pattern', (s) => (s.biomeId = 'valley'), 'Invalid owning biome ID', 'valley'],
    ['five chapters', (s) => s.chapters.pop(), 'Stories must contain 6 to 9 chapters'],
    ['chapter numbers out of order', (s) => (s.chapters[1]!.chapterId = 'story_001.chapter_03'), 'Invalid ordered chapter ID', 'story_001.chapter_03'],
    ['missing difficulty', (s) => delete s.difficulty, 'story difficulty must be a string'],
    ['unknown category', (s) => (s.category = 'Nature'), 'Unsupported story category', 'Nature'],
    ['title with a scheme', (s) => (s.title = { en: 'see http:x', ru: 'а' }), 'story title.en must be plain text'],
    ['title with a link', (s) => (s.title = { en: 'a', ru: 'смотри //site' }), 'story title.ru must be plain text'],
    ['Han in a text span', span({ type: 'text', text: { en: '人', ru: 'а' } }), 'text.en must stay in its base language'],
    ['U+3007 counts as Han', span({ type: 'text', text: { en: 'a', ru: '〇' } }), 'text.ru must stay in its base language'],
    ['Latin in a lexeme glyph', span({ type: 'lexeme', lessonId: 'lesson_01', glyph: '人a', fallback: { en: 'a', ru: 'б' } }), 'glyph must contain only Tavik'],
    ['markup in a lexeme glyph', span({ type: 'lexeme', lessonId: 'lesson_01', glyph: '<人', fallback: { en: 'a', ru: 'б' } }), 'glyph must be plain text'],
    ['unknown span type', span({ type: 'image' }), 'Unsupported story span type', 'image'],
    ['empty spans', (s) => (s.chapters[0]!.spans = []), 'Story chapter spans must not be empty'],
    ['focal point outside', (s) => (s.illustration = { asset: 'assets/stories/a.webp', focalPoint: { x: 1.5, y: 0 } }), 'Story focal point must be within 0..1'],
    ['illustration outside the folder', (s) => (s.illustration = { asset: 'assets/other/a.webp', focalPoint: { x: 1, y: 0 } }), 'Invalid local story illustration', 'assets/other/a.webp'],
    ['illustration with a dot segment', (s) => (s.illustration = { asset: 'assets/stories/../a.webp', focalPoint: { x: 1, y: 0 } }), 'Invalid local story illustration', 'assets/stories/../a.webp'],
  ])('%s', async (_, change, message, source) => {
    await expectFormatError(() => parseStory(toJsonObject(storyWith(change))), message, source);
  });

  test('nine chapters end with chapter_09 and an integer focal point passes', () => {
    const story = parseStory(
      toJsonObject(
        storyWith((s) => {
          const [first] = s.chapters;
          s.chapters = Array.from({ length: 9 }, (_, i) => ({ ...first!, chapterId: `story_001.chapter_0${i + 1}` }));
          s.illustration = { asset: 'assets/stories/story_001.webp', focalPoint: { x: 1, y: 0 } };
        }),
      ),
    );
    expect(story.chapters.at(-1)?.chapterId).toBe('story_001.chapter_09');
  });
});

describe('story text checks', () => {
  test.each([
    ['Note: a blank follows', true],
    ['a // b', true],
    ['mailto:x', false],
    ['a<b', false],
    ['x_y:z', true],
  ])('plain text %j: %s', async (input, plain) => {
    if (plain) requirePlainText(input, 'label');
    else await expectFormatError(() => requirePlainText(input, 'label'), 'label must be plain text');
  });

  test('Han tests and story asset paths', () => {
    expect(containsHanCharacter('a𠀀')).toBe(true);
    expect(isHanOnly('')).toBe(false);
    expect(isHanOnly('人〇')).toBe(true);
    expect(isSafeStoryAssetPath('assets/stories/a.webp')).toBe(true);
    expect(isSafeStoryAssetPath('assets/stories/a%20b.webp')).toBe(false);
    expect(isSafeStoryAssetPath('assets//a.webp')).toBe(false);
  });
});
