import { FormatError, SerialQueue, StateError, parseStrictJson, stringifyJson } from '../core';
import type { Preferences, ReviewPrompt } from '../platform';
import {
  decodeReadingEngagement,
  emptyReadingEngagement,
  encodeReadingEngagement,
  type ReadingEngagement,
} from './reading-engagement';
import { keepValueThatDoesNotRead, readOr, readsCleanly } from './unreadable-backup';

export const readingEngagementPreferenceKey = 'tavik.reading.engagement.v1';
/** Where a stored record that could not be read is kept before a save replaces it. */
export const unreadableReadingEngagementPreferenceKey = 'tavik.reading.engagement.v1.unreadable';

function decodeText(text: string): ReadingEngagement {
  return decodeReadingEngagement(parseStrictJson(text));
}

const isFormatError = (error: unknown) => error instanceof FormatError;

function failureText(error: unknown): string {
  return error instanceof Error ? `${String(error)}\n${error.stack ?? ''}` : `${String(error)}\n`;
}

/** Keeps the reading record; updates run one at a time, each caller getting its own outcome. */
export class ReadingEngagementStore {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly preferences: Preferences,
    private readonly review: ReviewPrompt,
    private readonly log: (message: string) => void,
  ) {}

  /** A stored text that cannot be read counts as the empty record. */
  readReadingEngagement(): ReadingEngagement {
    const text = this.preferences.getString(readingEngagementPreferenceKey);
    return text === null ? emptyReadingEngagement : readOr(() => decodeText(text), isFormatError, emptyReadingEngagement);
  }

  saveReadingEngagement(record: ReadingEngagement): Promise<void> {
    return this.preferences.runLocked(() => this.saveLocked(record));
  }

  private async saveLocked(record: ReadingEngagement): Promise<void> {
    const reads = (stored: string) => readsCleanly(() => decodeText(stored), isFormatError);
    if (!(await keepValueThatDoesNotRead(this.preferences, readingEngagementPreferenceKey, unreadableReadingEngagementPreferenceKey, reads))) {
      throw new StateError('Could not save reading progress');
    }
    const text = stringifyJson(encodeReadingEngagement(record));
    if (!(await this.preferences.setString(readingEngagementPreferenceKey, text))) {
      throw new StateError('Could not save reading progress');
    }
  }

  enqueueReadingUpdate<T>(action: () => Promise<T>): Promise<T> {
    return this.queue.run(action);
  }

  /** Read, change and write of the record as stored now, which another tab may have changed. */
  private changeStored(change: (record: ReadingEngagement) => ReadingEngagement): Promise<ReadingEngagement> {
    return this.preferences.runLocked(async () => {
      const next = change(this.readReadingEngagement());
      await this.saveLocked(next);
      return next;
    });
  }

  markArticleCompleted(articleId: string): Promise<void> {
    return this.enqueueReadingUpdate(async () => {
      let asks = false;
      await this.changeStored((record) => {
        const next = record.withCompletedArticle(articleId);
        // The flag is saved before the platform is asked, so the prompt is never asked twice.
        asks = next.shouldRequestReview();
        return asks ? next.withReviewRequested() : next;
      });
      if (asks) await this.requestReview();
    });
  }

  markGlyphLearned(glyph: string): Promise<void> {
    return this.enqueueReadingUpdate(async () => {
      await this.changeStored((record) => record.withLearnedGlyph(glyph));
    });
  }

  private async requestReview(): Promise<void> {
    try {
      const available = await this.review.isAvailable().catch(() => false);
      if (available) await this.review.requestReview();
    } catch (error) {
      this.log(`In-app review request failed: ${failureText(error)}`);
    }
  }
}

/** Waits for the preferences and builds the store. */
export async function openReadingEngagementStore(
  preferences: () => Promise<Preferences>,
  review: ReviewPrompt,
  log: (message: string) => void,
): Promise<ReadingEngagementStore> {
  return new ReadingEngagementStore(await preferences(), review, log);
}
