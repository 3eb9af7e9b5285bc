import { FormatError, SerialQueue, StateError, parseStrictJson, stringifyJson, type RecordUnreadable } from '../core';
import type { Preferences, ReviewPrompt } from '../platform';
import {
  decodeReadingEngagement,
  emptyReadingEngagement,
  encodeReadingEngagement,
  readReadingEngagementDocument,
  type ReadingEngagement,
  type ReadingEngagementReading,
} from './reading-engagement';
import { keepValueThatDoesNotRead, readOr, readsCleanly } from './unreadable-backup';

export const readingEngagementPreferenceKey = 'tavik.reading.engagement.v1';
/** Where a stored record that could not be read is kept before a save replaces it. */
export const unreadableReadingEngagementPreferenceKey = 'tavik.reading.engagement.v1.unreadable';

function decodeText(text: string): ReadingEngagement {
  return decodeReadingEngagement(parseStrictJson(text));
}

const isFormatError = (error: unknown) => error instanceof FormatError;

const nothingStored: ReadingEngagementReading = Object.freeze({ record: emptyReadingEngagement, unreadable: null });
const noJson: ReadingEngagementReading = Object.freeze({ record: emptyReadingEngagement, unreadable: 'damaged' });

/** The stored record's readable elements, and why not all of them. */
function readStoredEngagement(preferences: Preferences): ReadingEngagementReading {
  const text = preferences.getString(readingEngagementPreferenceKey);
  return text === null ? nothingStored : readOr(() => readReadingEngagementDocument(parseStrictJson(text)), isFormatError, noJson);
}

/** Writes a record, first keeping a stored text that does not read whole; the caller holds the lock. */
async function saveEngagementLocked(preferences: Preferences, record: ReadingEngagement): Promise<void> {
  const reads = (stored: string) => readsCleanly(() => decodeText(stored), isFormatError);
  if (!(await keepValueThatDoesNotRead(preferences, readingEngagementPreferenceKey, unreadableReadingEngagementPreferenceKey, reads))) {
    throw new StateError('Could not save reading progress');
  }
  const text = stringifyJson(encodeReadingEngagement(record));
  if (!(await preferences.setString(readingEngagementPreferenceKey, text))) {
    throw new StateError('Could not save reading progress');
  }
}

/**
 * At start-up: when part of the stored record does not read, keeps its text as a backup and
 * writes back what does, so nothing is lost and the learner hears of it once. Answers why part
 * of it could not be read; a failed mend is logged, and the next start tries again.
 */
export function mendStoredReadingEngagement(preferences: Preferences, log: (message: string) => void): Promise<RecordUnreadable | null> {
  return preferences.runLocked(async () => {
    const { record, unreadable } = readStoredEngagement(preferences);
    if (unreadable !== null) {
      await saveEngagementLocked(preferences, record).catch((error: unknown) => log(`Could not mend reading progress: ${error instanceof Error ? error.message : String(error)}`));
    }
    return unreadable;
  });
}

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

  /** The stored record with the elements that read; text that is no JSON counts as the empty record. */
  readReadingEngagement(): ReadingEngagement {
    return readStoredEngagement(this.preferences).record;
  }

  saveReadingEngagement(record: ReadingEngagement): Promise<void> {
    return this.preferences.runLocked(() => this.saveLocked(record));
  }

  private saveLocked(record: ReadingEngagement): Promise<void> {
    return saveEngagementLocked(this.preferences, record);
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
