import { FormatError, type JsonObject, type JsonValue } from '../core';
import { parseContentId } from './content-id';
import { readList, readNumber, readObject, rejectUnlistedKeys } from './field-readers';
import { LocalizedText } from './localized-text';
import {
  Story,
  StoryCategory,
  StoryChapter,
  StoryDifficulty,
  StoryIllustration,
  StoryLexemeSpan,
  StoryTextSpan,
  type StorySpan,
} from './story';
import { isHanOnly, isSafeStoryAssetPath, isUnitInterval, requireBaseLanguage, requirePlainText } from './story-text';

/** A text that is non-empty and has no surrounding white space. */
export function readTrimmedText(object: JsonObject, key: string): string {
  const value = object.get(key);
  if (typeof value !== 'string' || value.length === 0 || value !== value.trim()) {
    throw new FormatError(`${key} must be a non-empty trimmed string`);
  }
  return value;
}

/** A text that is non-empty after trimming, returned as written. */
export function readNonBlankText(object: JsonObject, key: string): string {
  const value = object.get(key);
  if (typeof value !== 'string' || value.trim().length === 0) throw new FormatError(`${key} must be a non-empty string`);
  return value;
}

export function readStoryEnum<T extends string>(
  members: Readonly<Record<string, T>>,
  value: JsonValue | undefined,
  label: string,
): T {
  if (typeof value !== 'string') throw new FormatError(`${label} must be a string`);
  const member = Object.values(members).find((name) => name === value);
  if (member === undefined) throw new FormatError(`Unsupported ${label}`, value);
  return member;
}

export function readStoryText(value: JsonValue | undefined, label: string): LocalizedText {
  const object = readObject(value, label);
  rejectUnlistedKeys(object, ['en', 'ru'], label);
  const en = readNonBlankText(object, 'en');
  const ru = readNonBlankText(object, 'ru');
  requirePlainText(en, `${label}.en`);
  requirePlainText(ru, `${label}.ru`);
  return new LocalizedText(en, ru);
}

const storyKeys = ['storyId', 'biomeId', 'category', 'difficulty', 'title', 'summary', 'illustration', 'chapters'];
const stableStoryId = /^story_[0-9]{3}$/;
const owningBiomeId = /^biome_[0-9]{2}$/;
const storyIllustrationPath = /^assets\/stories\/[a-z0-9_/-]+\.webp$/;

export function parseStory(object: JsonObject): Story {
  rejectUnlistedKeys(object, storyKeys, 'story');
  const storyId = readTrimmedText(object, 'storyId');
  if (!stableStoryId.test(storyId) || storyId === 'story_000') throw new FormatError('Invalid stable story ID', storyId);
  const biomeText = readTrimmedText(object, 'biomeId');
  const biomeId = parseContentId(biomeText);
  if (!owningBiomeId.test(biomeText)) throw new FormatError('Invalid owning biome ID', biomeText);
  const chapters = readList(object, 'chapters').map((item) => parseStoryChapter(readObject(item, 'story chapter')));
  if (chapters.length < 6 || chapters.length > 9) throw new FormatError('Stories must contain 6 to 9 chapters');
  chapters.forEach((chapter, index) => {
    const expected = `${storyId}.chapter_${String(index + 1).padStart(2, '0')}`;
    if (chapter.chapterId !== expected) throw new FormatError('Invalid ordered chapter ID', chapter.chapterId);
  });
  const category = readStoryEnum(StoryCategory, object.get('category'), 'story category');
  readStoryEnum(StoryDifficulty, object.get('difficulty'), 'story difficulty');
  const title = readStoryText(object.get('title'), 'story title');
  const summary = readStoryText(object.get('summary'), 'story summary');
  const illustration = parseStoryIllustration(readObject(object.get('illustration'), 'illustration'));
  return new Story({ storyId, biomeId, category, title, summary, illustration, chapters });
}

function parseStoryIllustration(object: JsonObject): StoryIllustration {
  rejectUnlistedKeys(object, ['asset', 'focalPoint'], 'story illustration');
  const asset = readTrimmedText(object, 'asset');
  if (!storyIllustrationPath.test(asset) || !isSafeStoryAssetPath(asset)) {
    throw new FormatError('Invalid local story illustration', asset);
  }
  const focal = readObject(object.get('focalPoint'), 'focalPoint');
  rejectUnlistedKeys(focal, ['x', 'y'], 'story focal point');
  const x = readNumber(focal, 'x');
  const y = readNumber(focal, 'y');
  if (!isUnitInterval(x) || !isUnitInterval(y)) throw new FormatError('Story focal point must be within 0..1');
  return new StoryIllustration(asset);
}

function parseStoryChapter(object: JsonObject): StoryChapter {
  rejectUnlistedKeys(object, ['chapterId', 'title', 'spans'], 'story chapter');
  const spans = readList(object, 'spans').map((item) => parseStorySpan(readObject(item, 'story span')));
  if (spans.length === 0) throw new FormatError('Story chapter spans must not be empty');
  const chapterId = readTrimmedText(object, 'chapterId');
  const title = readStoryText(object.get('title'), 'chapter title');
  return new StoryChapter(chapterId, title, spans);
}

function parseStorySpan(object: JsonObject): StorySpan {
  const type = readNonBlankText(object, 'type');
  if (type === 'text') {
    rejectUnlistedKeys(object, ['type', 'text'], 'text span');
    const text = readStoryText(object.get('text'), 'text');
    requireBaseLanguage(text.en, 'text.en');
    requireBaseLanguage(text.ru, 'text.ru');
    return new StoryTextSpan(text);
  }
  if (type === 'lexeme') {
    rejectUnlistedKeys(object, ['type', 'lessonId', 'glyph', 'fallback'], 'lexeme span');
    const glyph = readNonBlankText(object, 'glyph');
    requirePlainText(glyph, 'glyph');
    if (!isHanOnly(glyph)) throw new FormatError('glyph must contain only Tavik');
    const fallback = readStoryText(object.get('fallback'), 'fallback');
    requireBaseLanguage(fallback.en, 'fallback.en');
    requireBaseLanguage(fallback.ru, 'fallback.ru');
    const lessonId = parseContentId(readNonBlankText(object, 'lessonId'));
    return new StoryLexemeSpan(lessonId, glyph, fallback);
  }
  throw new FormatError('Unsupported story span type', type);
}
