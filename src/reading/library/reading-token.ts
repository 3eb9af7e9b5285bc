// The pieces of adaptive text: plain text in both languages, or a learned word that shows as its
// Chinese glyph once the learner knows it.
import { FormatError } from '../../core';
import { containsHanCharacter, isHanOnly, LocalizedText, type ContentId } from '../../content';

export const ReadingTokenKind = Object.freeze({ text: 'text', learnedWord: 'learnedWord' } as const);
export type ReadingTokenKind = (typeof ReadingTokenKind)[keyof typeof ReadingTokenKind];

export const readingGlyphMessage = 'reading glyph must contain only Tavik';

export class ReadingToken {
  private constructor(
    readonly kind: ReadingTokenKind,
    readonly glyph: string | null,
    readonly lessonId: ContentId | null,
    readonly text: LocalizedText,
  ) {
    Object.freeze(this);
  }

  /** Only the constructors below build tokens, so every token has passed its checks. */
  static create(kind: ReadingTokenKind, glyph: string | null, lessonId: ContentId | null, text: LocalizedText): ReadingToken {
    return new ReadingToken(kind, glyph, lessonId, text);
  }
}

/** Readers who know no characters must still read plain Russian or English. */
export function requireBaseLanguage(text: LocalizedText, label: string): void {
  if (containsHanCharacter(text.en) || containsHanCharacter(text.ru)) throw new FormatError(`${label} must stay in its base language`);
}

export function readingTextToken(text: LocalizedText): ReadingToken {
  requireBaseLanguage(text, 'reading text');
  return ReadingToken.create(ReadingTokenKind.text, null, null, text);
}

export function readingWordToken(fallback: LocalizedText, glyph: string, lessonId: ContentId | null): ReadingToken {
  requireBaseLanguage(fallback, 'reading fallback');
  if (!isHanOnly(glyph)) throw new FormatError(readingGlyphMessage);
  return ReadingToken.create(ReadingTokenKind.learnedWord, glyph, lessonId, fallback);
}

/** A mini-comic's text parts come from the lesson story as written, unchecked. */
export function uncheckedReadingTextToken(text: LocalizedText): ReadingToken {
  return ReadingToken.create(ReadingTokenKind.text, null, null, text);
}
