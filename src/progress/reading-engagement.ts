import { FormatError, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../core';
import { frozenSet } from './frozen-collections';
import { jsonNumberEquals } from './progress-document';

const reviewArticleThreshold = 2;
const reviewGlyphThreshold = 5;

/** What the reading tab remembers, kept apart from the learner's progress. */
export class ReadingEngagement {
  readonly learnedGlyphs: ReadonlySet<string>;
  readonly completedArticleIds: ReadonlySet<string>;
  readonly reviewRequested: boolean;

  constructor(learnedGlyphs: Iterable<string>, completedArticleIds: Iterable<string>, reviewRequested: boolean) {
    this.learnedGlyphs = frozenSet(learnedGlyphs);
    this.completedArticleIds = frozenSet(completedArticleIds);
    this.reviewRequested = reviewRequested;
    Object.freeze(this);
  }

  withCompletedArticle(articleId: string): ReadingEngagement {
    if (articleId === '') throw new FormatError('Empty article id');
    return new ReadingEngagement(this.learnedGlyphs, [...this.completedArticleIds, articleId], this.reviewRequested);
  }

  withLearnedGlyph(glyph: string): ReadingEngagement {
    if (glyph === '') throw new FormatError('Empty glyph');
    return new ReadingEngagement([...this.learnedGlyphs, glyph], this.completedArticleIds, this.reviewRequested);
  }

  withReviewRequested(): ReadingEngagement {
    return new ReadingEngagement(this.learnedGlyphs, this.completedArticleIds, true);
  }

  /** The review prompt is due once two items are finished and five characters learned. */
  shouldRequestReview(): boolean {
    return (
      !this.reviewRequested &&
      this.completedArticleIds.size >= reviewArticleThreshold &&
      this.learnedGlyphs.size >= reviewGlyphThreshold
    );
  }
}

export const emptyReadingEngagement = new ReadingEngagement([], [], false);

const ascending = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function encodeReadingEngagement(record: ReadingEngagement): JsonObject {
  return new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['learnedGlyphs', [...record.learnedGlyphs].sort(ascending)],
    ['completedArticleIds', [...record.completedArticleIds].sort(ascending)],
    ['reviewRequested', record.reviewRequested],
  ]);
}

function textList(value: JsonValue | undefined): string[] {
  if (!isJsonArray(value) || !value.every((element) => typeof element === 'string')) {
    throw new FormatError('Invalid reading engagement list');
  }
  return value as string[];
}

export function decodeReadingEngagement(value: JsonValue): ReadingEngagement {
  if (!isJsonObject(value) || !jsonNumberEquals(value.get('schemaVersion'), 1)) {
    throw new FormatError('Invalid reading engagement');
  }
  const reviewRequested = value.get('reviewRequested');
  if (typeof reviewRequested !== 'boolean') throw new FormatError('Invalid review flag');
  const learnedGlyphs = textList(value.get('learnedGlyphs'));
  return new ReadingEngagement(learnedGlyphs, textList(value.get('completedArticleIds')), reviewRequested);
}
