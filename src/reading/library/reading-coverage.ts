// Which learned words the learner knows, and how much of a reading that covers.
import type { ReadingItem } from './reading-item';
import { readingParagraphs } from './reading-item';
import type { ReadingToken } from './reading-token';

/** A word is known by its completed lesson, else by its glyph; text is never known. */
export function isTokenKnown(token: ReadingToken, knownGlyphs: ReadonlySet<string>, completedLessonIds: ReadonlySet<string>): boolean {
  if (token.lessonId !== null && completedLessonIds.has(token.lessonId.value)) return true;
  return token.glyph !== null && knownGlyphs.has(token.glyph);
}

/** The share of the reading's distinct words (by lesson, else by glyph) that are known, over all chapters. */
export function readingCoverage(item: ReadingItem, knownGlyphs: ReadonlySet<string>, completedLessonIds: ReadonlySet<string>): number {
  const kept = new Map<string, ReadingToken>();
  for (const token of readingParagraphs(item).flat()) {
    if (token.kind !== 'learnedWord' || token.glyph === null) continue;
    kept.set(token.lessonId?.value ?? token.glyph, token);
  }
  if (kept.size === 0) return 0;
  let known = 0;
  for (const token of kept.values()) if (isTokenKnown(token, knownGlyphs, completedLessonIds)) known += 1;
  return known / kept.size;
}

/** Coverage as a whole percent, halves away from zero. */
export function coveragePercent(coverage: number): number {
  return Math.round(coverage * 100);
}

export function tokenDisplayText(token: ReadingToken, knownGlyphs: ReadonlySet<string>, completedLessonIds: ReadonlySet<string>, language: 'ru' | 'en'): string {
  if (token.kind === 'learnedWord' && token.glyph !== null && isTokenKnown(token, knownGlyphs, completedLessonIds)) return token.glyph;
  return language === 'ru' ? token.text.ru : token.text.en;
}
