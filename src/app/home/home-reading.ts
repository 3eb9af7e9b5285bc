// The home's side of reading: the engagement store opened with the home, the sets refreshed from
// it when a reading opens, and the reader's two callbacks that record through it.
import { ObservableStore } from '../../core';
import type { ReadingEngagement, ReadingEngagementStore } from '../../progress';
import type { ReadingItem, StoryReaderInputs } from '../../reading';

export const readingUnavailablePrefix = 'Reading progress unavailable: ';

export interface HomeReadingInputs {
  readonly learnedGlyphs: ReadonlySet<string>;
  readonly completedLessonIds: ReadonlySet<string>;
  readonly openReadingEngagementStore: () => Promise<ReadingEngagementStore>;
  /** Pushes the story reader; settles when it is popped. */
  readonly pushStoryReader: (inputs: StoryReaderInputs) => Promise<void>;
  readonly log: (message: string) => void;
}

function failureText(error: unknown): string {
  return `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;
}

/** Observable for the glyphs marked learned while reading: the home counts them as learned everywhere. */
export class HomeReadingState extends ObservableStore<ReadonlySet<string>> {
  /** The store's load; yields none after a failure, so reading runs without stored engagement. */
  readonly readingStoreFuture: Promise<ReadingEngagementStore | null>;
  readingLearnedGlyphs: ReadonlySet<string> = new Set();
  completedArticleIds: ReadonlySet<string> = new Set();
  private mounted = true;

  constructor(private inputs: HomeReadingInputs) {
    super(() => this.readingLearnedGlyphs);
    this.readingStoreFuture = inputs.openReadingEngagementStore().catch((error: unknown) => {
      inputs.log(`${readingUnavailablePrefix}${failureText(error)}`);
      return null;
    });
    // The profile and the Characters tab count these before any reading is opened.
    void this.readingStoreFuture.then((store) => {
      if (store !== null && this.mounted) this.applyReadingEngagement(store.readReadingEngagement());
    });
  }

  update(inputs: HomeReadingInputs): void {
    this.inputs = inputs;
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  applyReadingEngagement(engagement: ReadingEngagement): void {
    this.setReadingLearned(engagement.learnedGlyphs);
    this.completedArticleIds = engagement.completedArticleIds;
  }

  private setReadingLearned(glyphs: ReadonlySet<string>): void {
    const same = glyphs.size === this.readingLearnedGlyphs.size && [...glyphs].every((glyph) => this.readingLearnedGlyphs.has(glyph));
    if (same) return;
    this.readingLearnedGlyphs = glyphs;
    this.notify();
  }

  async openReadingItem(item: ReadingItem): Promise<void> {
    const store = await this.readingStoreFuture;
    if (!this.mounted) return;
    if (store !== null) this.applyReadingEngagement(store.readReadingEngagement());
    await this.inputs.pushStoryReader({
      item,
      learnedGlyphs: new Set([...this.inputs.learnedGlyphs, ...this.readingLearnedGlyphs]),
      completedLessonIds: this.inputs.completedLessonIds,
      onGlyphLearned: store === null ? null : (glyph) => this.recordGlyphLearned(store, glyph),
      onCompleted: store === null ? null : (id) => this.recordArticleCompleted(store, id),
      readingLearnedGlyphs: this.readingLearnedGlyphs,
      alreadyCompleted: this.completedArticleIds.has(item.id),
    });
  }

  private async recordGlyphLearned(store: ReadingEngagementStore, glyph: string): Promise<void> {
    await store.markGlyphLearned(glyph);
    if (this.mounted) this.setReadingLearned(store.readReadingEngagement().learnedGlyphs);
  }

  private async recordArticleCompleted(store: ReadingEngagementStore, articleId: string): Promise<void> {
    await store.markArticleCompleted(articleId);
    if (this.mounted) this.completedArticleIds = store.readReadingEngagement().completedArticleIds;
  }
}
