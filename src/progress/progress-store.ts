import { FormatError, StateError, ValueTypeError, parseStrictJson, stringifyJson, type RecordUnreadable } from '../core';
import type { Cancel, Preferences } from '../platform';
import { LearnerProgress, progressLocaleOf } from './learner-progress';
import { decodeProgress, encodeProgress, isLegacyProgressDocument, readLegacyProgress, readProgressDocument, type ProgressReading } from './progress-document';
import { keepValueThatDoesNotRead, readOr, readsCleanly } from './unreadable-backup';

export const progressPreferenceKey = 'progress';
/** Where a stored document that could not be read is kept before a save replaces it. */
export const unreadableProgressPreferenceKey = 'progress.unreadable';

/** The record a stored text holds, migrating a version-1 document; throws when it cannot be read. */
function readProgressText(text: string): LearnerProgress {
  const document = parseStrictJson(text);
  if (!isLegacyProgressDocument(document)) return decodeProgress(document);
  const migrated = readLegacyProgress(document);
  if (migrated === undefined) throw new FormatError('Unsupported progress document');
  return migrated;
}

function isUnreadable(error: unknown): boolean {
  return error instanceof FormatError || error instanceof ValueTypeError;
}

const nothingStored: ProgressReading = Object.freeze({ progress: null, unreadable: null });
const noJson: ProgressReading = Object.freeze({ progress: null, unreadable: 'damaged' });

/** What a stored text holds, entry by entry; text that is no JSON holds nothing. */
function readProgressTextEntries(text: string): ProgressReading {
  return readOr(() => readProgressDocument(parseStrictJson(text)), isUnreadable, noJson);
}

/**
 * The only writer of the learner's progress. Every text is read back before it is stored,
 * the previous text is put back when a write fails, and a store whose rollback failed
 * refuses to work until the stored text changes by other means.
 */
export class ProgressStore {
  private unavailable = false;
  private rememberedValue: string | null = null;

  constructor(private readonly preferences: Preferences) {}

  readRawProgress(): string | null {
    return this.preferences.getString(progressPreferenceKey);
  }

  ensureProgressAvailable(): void {
    if (!this.unavailable) return;
    if (this.readRawProgress() === this.rememberedValue) throw new StateError('Progress is unavailable');
    this.unavailable = false;
    this.rememberedValue = null;
  }

  /** The stored record's readable entries, and why not all of them; no record when nothing is stored. */
  readStoredProgressReading(): ProgressReading {
    const text = this.readRawProgress();
    return text === null ? nothingStored : readProgressTextEntries(text);
  }

  /** The record stored now with the entries that read, or null when nothing stored reads. */
  readStoredProgress(): LearnerProgress | null {
    return this.readStoredProgressReading().progress;
  }

  /**
   * Applies `transform` to the record as stored now (another tab may have changed it since this
   * one read it; `fallback` stands in when nothing readable is stored) and saves the result,
   * holding the preferences' lock throughout.
   */
  updateProgress(fallback: LearnerProgress, transform: (progress: LearnerProgress) => LearnerProgress): Promise<LearnerProgress> {
    return this.preferences.runLocked(async () => {
      this.ensureProgressAvailable();
      const next = transform(this.readStoredProgress() ?? fallback);
      await this.saveLocked(next);
      return next;
    });
  }

  saveProgress(progress: LearnerProgress): Promise<void> {
    return this.preferences.runLocked(() => this.saveLocked(progress));
  }

  /** Calls `listener` with the record another tab stored; texts that do not read whole are not passed on. */
  watchStoredProgress(listener: (progress: LearnerProgress) => void): Cancel {
    return this.preferences.subscribe((key) => {
      if (key !== null && key !== progressPreferenceKey) return;
      const { progress, unreadable } = this.readStoredProgressReading();
      if (progress !== null && unreadable === null) listener(progress);
    });
  }

  /**
   * Reads the stored record entry by entry and, when part of it did not read, keeps the stored
   * text as a backup and writes back what did: the learner keeps the rest, the damaged text is
   * never lost, and the next start reads a whole record, so the learner hears of it once. A
   * failed mend is logged; what was read is still shown, and the next start tries again.
   */
  mendStoredProgress(fallback: LearnerProgress, log: (message: string) => void): Promise<RestoredProgress> {
    return this.preferences.runLocked(async () => {
      this.ensureProgressAvailable();
      const reading = this.readStoredProgressReading();
      const progress = reading.progress ?? fallback;
      if (reading.unreadable !== null) {
        try {
          await this.saveLocked(progress);
        } catch (error) {
          log(`Could not mend progress: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      return Object.freeze({ progress, unreadable: reading.unreadable });
    });
  }

  private async saveLocked(progress: LearnerProgress): Promise<void> {
    this.ensureProgressAvailable();
    const text = stringifyJson(encodeProgress(progress));
    decodeProgress(parseStrictJson(text));
    const previousText = this.readRawProgress();
    // Never let a save silently replace a value this version could not read.
    const reads = (stored: string) => readsCleanly(() => readProgressText(stored), isUnreadable);
    if (!(await keepValueThatDoesNotRead(this.preferences, progressPreferenceKey, unreadableProgressPreferenceKey, reads))) {
      throw new StateError('Could not save progress');
    }
    let written: boolean;
    try {
      written = await this.preferences.setString(progressPreferenceKey, text);
    } catch (error) {
      await this.rollbackProgress(previousText);
      throw error;
    }
    if (written) return;
    await this.rollbackProgress(previousText);
    throw new StateError('Could not save progress');
  }

  private async rollbackProgress(previousText: string | null): Promise<void> {
    let restored: boolean;
    try {
      if (previousText === null) {
        restored = (await this.preferences.remove(progressPreferenceKey)) && this.readRawProgress() === null;
      } else {
        restored =
          (await this.preferences.setString(progressPreferenceKey, previousText)) &&
          this.readRawProgress() === previousText;
      }
    } catch (error) {
      this.markProgressUnavailable();
      throw error;
    }
    if (restored) return;
    this.markProgressUnavailable();
    throw new StateError('Could not restore progress');
  }

  private markProgressUnavailable(): void {
    this.unavailable = true;
    this.rememberedValue = this.readRawProgress();
  }
}

/** The record to start from, and why part of the stored one could not be read: none when all of it could. */
export interface RestoredProgress {
  readonly progress: LearnerProgress;
  readonly unreadable: RecordUnreadable | null;
}

/**
 * The record to start from, mended as `mendStoredProgress` says. Nothing stored, or a stored
 * text of which nothing reads, gives the default record in the device's language ("ru" for a
 * Russian device, else "en").
 */
export function restoreProgressReading(store: ProgressStore, deviceLanguage: string, log: (message: string) => void = () => undefined): Promise<RestoredProgress> {
  return store.mendStoredProgress(new LearnerProgress({ locale: progressLocaleOf(deviceLanguage) }), log);
}

export async function restoreProgress(store: ProgressStore, deviceLanguage: string): Promise<LearnerProgress> {
  return (await restoreProgressReading(store, deviceLanguage)).progress;
}
