import { EntryReader, FormatError, isJsonArray, isJsonObject, isNewerVersion, type JsonObject, type JsonValue, type RecordUnreadable } from '../core';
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

/** One list, text by text: an element that is no text costs only itself. */
function textList(reader: EntryReader, value: JsonValue | undefined): string[] {
  const list = new FormatError('Invalid reading engagement list');
  if (!isJsonArray(value)) {
    reader.broken(list);
    return [];
  }
  return value.filter((element): element is string => typeof element === 'string' || reader.broken(list));
}

function readEngagementEntries(reader: EntryReader, value: JsonValue): ReadingEngagement {
  const invalid = new FormatError('Invalid reading engagement');
  if (!isJsonObject(value)) {
    reader.broken(invalid);
    return emptyReadingEngagement;
  }
  const version = value.get('schemaVersion');
  if (!jsonNumberEquals(version, 1)) {
    if (isNewerVersion(version, 1)) reader.newer(invalid);
    else reader.broken(invalid);
  }
  let reviewRequested = value.get('reviewRequested');
  if (typeof reviewRequested !== 'boolean') {
    reader.broken(new FormatError('Invalid review flag'));
    // Unknown whether the prompt was asked: it is asked at most once, so count it as asked.
    reviewRequested = true;
  }
  const learnedGlyphs = textList(reader, value.get('learnedGlyphs'));
  return new ReadingEngagement(learnedGlyphs, textList(reader, value.get('completedArticleIds')), reviewRequested);
}

export function decodeReadingEngagement(value: JsonValue): ReadingEngagement {
  return readEngagementEntries(new EntryReader(true), value);
}

/** What a stored record holds, element by element, and why not all of it: none when it read whole. */
export interface ReadingEngagementReading {
  readonly record: ReadingEngagement;
  readonly unreadable: RecordUnreadable | null;
}

/** Reads a stored record leniently; a newer version's record gives what this version knows of it. */
export function readReadingEngagementDocument(value: JsonValue): ReadingEngagementReading {
  const reader = new EntryReader(false);
  const record = readEngagementEntries(reader, value);
  return Object.freeze({ record, unreadable: reader.unreadable });
}
