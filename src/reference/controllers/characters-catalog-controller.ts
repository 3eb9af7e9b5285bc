// The Characters tab's state: the debounced query, the filter chip, the selected band and the
// saved glyphs behind the Favorites filter.
import type { Cancel, Scheduler } from '../../platform';
import { catalogQueryDebounceMs } from '../catalog-metrics';
import { CharactersCatalogFilter } from '../catalog-search';
import type { HskBand } from '../hsk-membership';
import { SnapshotStore } from './snapshot-store';

export const savedCharactersLoadFailedPrefix = 'Could not load saved characters: ';

export interface CharactersCatalogSnapshot {
  readonly query: string;
  readonly filter: CharactersCatalogFilter;
  readonly selectedBand: HskBand | null;
  readonly savedGlyphs: ReadonlySet<string>;
  readonly savedLoadFailed: boolean;
}

export interface CharactersCatalogOptions {
  readonly scheduler: Scheduler;
  readonly loadSavedGlyphs: () => Promise<ReadonlySet<string>>;
  /** Tells when some study record changed; answers the unsubscribe. */
  readonly subscribeToStudyRevision: (listener: () => void) => () => void;
  readonly log?: (message: string) => void;
}

export class CharactersCatalogController extends SnapshotStore<CharactersCatalogSnapshot> {
  private debounce: Cancel | null = null;
  private savedLoadGeneration = 0;
  private disposed = false;
  private unsubscribe: (() => void) | null = null;
  private typed = '';

  constructor(private readonly options: CharactersCatalogOptions) {
    super({ query: '', filter: CharactersCatalogFilter.all, selectedBand: null, savedGlyphs: new Set(), savedLoadFailed: false });
  }

  start(): void {
    this.unsubscribe = this.options.subscribeToStudyRevision(() => void this.reloadSaved());
    void this.reloadSaved();
  }

  dispose(): void {
    this.disposed = true;
    this.savedLoadGeneration += 1;
    this.unsubscribe?.();
    this.debounce?.();
    this.debounce = null;
  }

  /** The field's text as last typed, ahead of the query that it becomes. */
  get searchText(): string {
    return this.typed;
  }

  /** The query applies 300 ms after the last keystroke. */
  onQueryChanged(text: string): void {
    this.typed = text;
    this.debounce?.();
    this.debounce = this.options.scheduler.setTimeout(() => {
      this.debounce = null;
      if (!this.disposed) this.update({ query: text });
    }, catalogQueryDebounceMs);
  }

  selectFilter(filter: CharactersCatalogFilter): void {
    this.update({ filter });
    if (filter === CharactersCatalogFilter.favorites) void this.reloadSaved();
  }

  selectBand(band: HskBand): void {
    this.update({ selectedBand: band });
  }

  async reloadSaved(): Promise<void> {
    const generation = ++this.savedLoadGeneration;
    try {
      const glyphs = await this.options.loadSavedGlyphs();
      if (!this.disposed && generation === this.savedLoadGeneration) this.update({ savedGlyphs: glyphs, savedLoadFailed: false });
    } catch (error) {
      this.options.log?.(savedCharactersLoadFailedPrefix + (error instanceof Error ? error.name : typeof error));
      if (!this.disposed && generation === this.savedLoadGeneration) this.update({ savedLoadFailed: true });
    }
  }
}

export interface RecallCardSnapshot {
  readonly revealed: boolean;
  readonly saving: boolean;
  readonly errorText: string | null;
}

/** "Meaning?": reveal, then one answer at a time; the sheet closes once an answer is stored. */
export class RecallCardController extends SnapshotStore<RecallCardSnapshot> {
  private disposed = false;

  constructor(
    private readonly onAnswer: (remembered: boolean) => Promise<void>,
    private readonly close: () => void,
    private readonly failureText: () => string,
  ) {
    super({ revealed: false, saving: false, errorText: null });
  }

  dispose(): void {
    this.disposed = true;
  }

  reveal(): void {
    this.update({ revealed: true });
  }

  async answer(remembered: boolean): Promise<void> {
    if (this.state.saving) return;
    this.update({ saving: true, errorText: null });
    try {
      await this.onAnswer(remembered);
    } catch {
      if (!this.disposed) this.update({ saving: false, errorText: this.failureText() });
      return;
    }
    if (!this.disposed) this.close();
  }
}
