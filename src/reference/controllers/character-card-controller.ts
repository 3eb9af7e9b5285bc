// The character card's state: its study record, saving for review, speech, the selected section,
// reading and writing mode. Two generation counters drop results that arrive too late.
import {
  countWritingPractice,
  emptyCharacterStudyRecord,
  setCharacterSaved,
  type CharacterStudyRecord,
  type CharacterStudyStore,
} from '../../progress';
import type { CharacterWritingMode } from '../../writing';
import { CharacterCardSection } from '../character-card-rules';
import { SnapshotStore } from './snapshot-store';

/** What the card asks of speech: the design system's character speech controller fits. */
export interface CardSpeech {
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export interface CharacterCardMessages {
  readonly readFailed: string;
  readonly saveFailed: string;
  readonly practiceFailed: string;
  readonly voiceUnavailable: string;
}

export interface CharacterCardOptions {
  readonly store: CharacterStudyStore;
  /** Made on the first speech request. */
  readonly speech: () => CardSpeech;
  /** Hides the snack bar on screen and shows this one for 4 s. */
  readonly showMessage: (text: string) => void;
  readonly messages: () => CharacterCardMessages;
  /** The debug log. */
  readonly log?: (message: string) => void;
}

export interface CharacterCardSnapshot {
  readonly glyph: string;
  readonly section: CharacterCardSection;
  readonly writingMode: CharacterWritingMode;
  readonly studyState: CharacterStudyRecord;
  readonly saving: boolean;
  readonly studyStateRead: boolean;
  readonly speaking: boolean;
  readonly selectedReading: number;
}

export const studyReadBackFailedPrefix = 'Character study read-back failed: ';

export class CharacterCardController extends SnapshotStore<CharacterCardSnapshot> {
  private speechHandle: CardSpeech | null = null;
  private studyStateGeneration = 0;
  private speechGeneration = 0;
  private disposed = false;

  constructor(
    glyph: string,
    private readonly options: CharacterCardOptions,
  ) {
    super({ glyph, section: 'overview', writingMode: 'demo', studyState: emptyCharacterStudyRecord, saving: false, studyStateRead: false, speaking: false, selectedReading: 0 });
  }

  start(): void {
    void this.loadStudyState();
  }

  dispose(): void {
    this.disposed = true;
    this.studyStateGeneration += 1;
    this.speechGeneration += 1;
    this.stopSpeech();
  }

  /** The host gave content of another character: everything starts afresh. */
  showCharacter(glyph: string): void {
    if (glyph === this.state.glyph) return;
    this.stopSpeech();
    this.speechGeneration += 1;
    this.update({ glyph, speaking: false, selectedReading: 0, section: 'overview', writingMode: 'demo', studyState: emptyCharacterStudyRecord, studyStateRead: false, saving: false });
    void this.loadStudyState();
  }

  /** After any update, a reading past the end falls back to the first. */
  clampReading(count: number): void {
    if (this.state.selectedReading >= count) this.update({ selectedReading: 0 });
  }

  async loadStudyState(): Promise<void> {
    const generation = ++this.studyStateGeneration;
    const glyph = this.state.glyph;
    try {
      const record = await this.options.store.read(glyph);
      if (this.current(generation)) this.update({ studyState: record, studyStateRead: true });
    } catch {
      if (!this.current(generation)) return;
      this.update({ studyStateRead: true });
      this.options.showMessage(this.options.messages().readFailed);
    }
  }

  /**
   * Saves or unsaves the character. Once the write has succeeded the button shows what was
   * written, even when reading it back fails: that failure is only logged.
   */
  async toggleSavedForReview(): Promise<void> {
    const { saving, studyStateRead, studyState, glyph } = this.state;
    if (saving || !studyStateRead) return;
    const generation = this.studyStateGeneration;
    const saved = !studyState.saved;
    this.update({ saving: true });
    try {
      await setCharacterSaved(this.options.store, glyph, saved);
    } catch {
      if (this.current(generation)) {
        this.options.showMessage(this.options.messages().saveFailed);
        this.update({ saving: false });
      }
      return;
    }
    let record = studyState.copyWith({ saved });
    try {
      record = await this.options.store.read(glyph);
    } catch (error) {
      this.options.log?.(studyReadBackFailedPrefix + (error instanceof Error ? error.name : typeof error));
    }
    if (this.current(generation)) this.update({ studyState: record, saving: false });
  }

  /** Called by the writing pad once for each matching attempt. */
  async recordWritingPractice(): Promise<void> {
    const generation = this.studyStateGeneration;
    try {
      await countWritingPractice(this.options.store, this.state.glyph);
    } catch {
      if (this.current(generation)) this.options.showMessage(this.options.messages().practiceFailed);
    }
  }

  recordRecallAnswer(remembered: boolean): Promise<void> {
    return this.options.store.recordRecallAnswer(this.state.glyph, remembered);
  }

  /** The generation a practice menu remembers; its choice applies only while unchanged. */
  get studyGeneration(): number {
    return this.studyStateGeneration;
  }

  isCurrent(generation: number): boolean {
    return this.current(generation);
  }

  async speak(text: string): Promise<void> {
    const generation = ++this.speechGeneration;
    this.update({ speaking: true });
    try {
      this.speechHandle ??= this.options.speech();
      await this.speechHandle.speak(text);
    } catch {
      if (!this.disposed && generation === this.speechGeneration) this.options.showMessage(this.options.messages().voiceUnavailable);
    } finally {
      if (!this.disposed && generation === this.speechGeneration) this.update({ speaking: false });
    }
  }

  selectSection(section: CharacterCardSection): void {
    this.stopSpeech();
    this.speechGeneration += 1;
    this.update({ section, speaking: false });
  }

  selectReading(index: number): void {
    this.stopSpeech();
    this.speechGeneration += 1;
    this.update({ selectedReading: index, speaking: false });
  }

  /** The practice menu's "Write": memory mode on the Writing tab. */
  writeFromMemory(): void {
    this.update({ writingMode: 'memory' });
    this.selectSection(CharacterCardSection.writing);
  }

  lifecycleChanged(state: string): void {
    if (state === 'resumed') return;
    this.speechGeneration += 1;
    if (this.state.speaking) this.update({ speaking: false });
    this.stopSpeech();
  }

  private stopSpeech(): void {
    if (this.speechHandle !== null) void this.speechHandle.stop();
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.studyStateGeneration;
  }
}
