// The story reader's state: the chapter shown, the pinyin switch, the tapped word, the characters
// marked learned here and whether the reading is finished. No React, no DOM.
import type { LocalizedText } from '../../content';
import { ObservableStore } from '../../core';
import { isTokenKnown, readingCoverage } from '../library/reading-coverage';
import { readingParagraphs, type ReadingChapter, type ReadingItem } from '../library/reading-item';
import type { ReadingToken } from '../library/reading-token';
import { comicCardSavedText, type ComicCardShareOutcome } from '../comic-card/comic-card-exporter';

export interface StoryReaderInputs {
  readonly item: ReadingItem;
  /** Glyphs of completed lessons plus those marked learned while reading, as the home knew them. */
  readonly learnedGlyphs: ReadonlySet<string>;
  readonly completedLessonIds: ReadonlySet<string>;
  readonly onGlyphLearned: ((glyph: string) => Promise<void>) | null;
  readonly onCompleted: ((itemId: string) => Promise<void>) | null;
  readonly readingLearnedGlyphs: ReadonlySet<string>;
  readonly alreadyCompleted: boolean;
}

export interface StoryReaderSnapshot {
  readonly chapterIndex: number;
  readonly pinyinOn: boolean;
  readonly selectedToken: ReadingToken | null;
  readonly markedGlyphs: ReadonlySet<string>;
  readonly completed: boolean;
}

type Text = Pick<LocalizedText, 'en' | 'ru'>;

export const learnSaveFailedText: Text = Object.freeze({ en: 'Could not save learned character', ru: 'Не удалось сохранить выученный знак' });
export const completeSaveFailedText: Text = Object.freeze({ en: 'Could not save completed story', ru: 'Не удалось сохранить прочитанный рассказ' });
export const shareFailedText: Text = Object.freeze({ en: 'Could not share this frame', ru: 'Не удалось поделиться кадром' });

export interface StoryReaderHooks {
  /** A 4 s snack bar in the interface language. */
  readonly showSnackBar: (text: Text) => void;
  /** Renders and shares the comic card. */
  readonly shareCard: () => Promise<ComicCardShareOutcome>;
  /** After a chapter change: bring the text card into view once the new chapter is on screen. */
  readonly onChapterChanged?: () => void;
}

export class StoryReaderController extends ObservableStore<StoryReaderSnapshot> {
  private inputs: StoryReaderInputs;
  private snapshot: StoryReaderSnapshot;
  private disposed = false;

  constructor(
    inputs: StoryReaderInputs,
    private readonly hooks: StoryReaderHooks,
  ) {
    super(() => this.snapshot);
    this.inputs = inputs;
    this.snapshot = StoryReaderController.initial(inputs);
  }

  private static initial(inputs: StoryReaderInputs): StoryReaderSnapshot {
    return { chapterIndex: 0, pinyinOn: false, selectedToken: null, markedGlyphs: new Set(inputs.readingLearnedGlyphs), completed: inputs.alreadyCompleted };
  }


  get item(): ReadingItem {
    return this.inputs.item;
  }

  get current(): StoryReaderInputs {
    return this.inputs;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Mounted: results of actions reach the page again. */
  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** New inputs of the same reading keep the state; another reading starts afresh. */
  updateInputs(inputs: StoryReaderInputs): void {
    const changed = inputs.item.id !== this.inputs.item.id;
    this.inputs = inputs;
    if (changed) this.snapshot = StoryReaderController.initial(inputs);
    this.notify();
  }

  private set(next: Partial<StoryReaderSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...next };
    this.notify();
  }

  knownGlyphs(snapshot: StoryReaderSnapshot = this.snapshot): ReadonlySet<string> {
    return new Set([...this.inputs.learnedGlyphs, ...snapshot.markedGlyphs]);
  }

  isKnown(token: ReadingToken, snapshot: StoryReaderSnapshot = this.snapshot): boolean {
    return isTokenKnown(token, this.knownGlyphs(snapshot), this.inputs.completedLessonIds);
  }

  coverage(snapshot: StoryReaderSnapshot = this.snapshot): number {
    return readingCoverage(this.inputs.item, this.knownGlyphs(snapshot), this.inputs.completedLessonIds);
  }

  currentChapter(snapshot: StoryReaderSnapshot = this.snapshot): ReadingChapter | null {
    return this.inputs.item.chapters[snapshot.chapterIndex] ?? null;
  }

  /** A chapter is shown as one paragraph; otherwise every paragraph of the reading. */
  shownParagraphs(snapshot: StoryReaderSnapshot = this.snapshot): readonly (readonly ReadingToken[])[] {
    const chapter = this.currentChapter(snapshot);
    return chapter === null ? readingParagraphs(this.inputs.item) : [chapter.tokens];
  }

  bodyId(snapshot: StoryReaderSnapshot = this.snapshot): string {
    return this.currentChapter(snapshot)?.chapterId ?? this.inputs.item.id;
  }

  /** The learn button is offered for an unknown word with a glyph when there is somewhere to record it. */
  canMarkSelected(snapshot: StoryReaderSnapshot = this.snapshot): boolean {
    const token = snapshot.selectedToken;
    return this.inputs.onGlyphLearned !== null && token !== null && token.glyph !== null && !this.isKnown(token, snapshot);
  }

  selectToken(token: ReadingToken): void {
    if (this.snapshot.selectedToken === token) return;
    this.set({ selectedToken: token });
  }

  setPinyin(on: boolean): void {
    this.set({ pinyinOn: on });
  }

  changeChapter(delta: number): void {
    const count = this.inputs.item.chapters.length;
    const chapterIndex = Math.min(Math.max(this.snapshot.chapterIndex + delta, 0), Math.max(count - 1, 0));
    this.set({ chapterIndex, selectedToken: null });
    this.hooks.onChapterChanged?.();
  }

  async markGlyphLearned(): Promise<void> {
    const token = this.snapshot.selectedToken;
    if (token === null || token.glyph === null || this.isKnown(token)) return;
    const glyph = token.glyph;
    try {
      await this.inputs.onGlyphLearned?.(glyph);
    } catch {
      if (!this.disposed) this.hooks.showSnackBar(learnSaveFailedText);
      return;
    }
    this.set({ markedGlyphs: new Set([...this.snapshot.markedGlyphs, glyph]) });
  }

  async completeStory(): Promise<void> {
    if (this.snapshot.completed) return;
    try {
      await this.inputs.onCompleted?.(this.inputs.item.id);
    } catch {
      if (!this.disposed) this.hooks.showSnackBar(completeSaveFailedText);
      return;
    }
    this.set({ completed: true });
  }

  async shareStoryFrame(): Promise<void> {
    try {
      const outcome = await this.hooks.shareCard();
      // Without a share sheet the picture is downloaded, which a learner would not otherwise notice.
      if (outcome === 'downloaded' && !this.disposed) this.hooks.showSnackBar(comicCardSavedText);
    } catch {
      if (!this.disposed) this.hooks.showSnackBar(shareFailedText);
    }
  }
}
