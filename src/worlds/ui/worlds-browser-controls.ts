// What the worlds browser hands its list and atlas bodies.
import type { UiLanguage } from '../../core';
import type { WorldCardModel } from '../world-card-model';
import type { WorldsFilter } from '../worlds-browser-rules';

export interface WorldsBrowserControls {
  readonly worlds: readonly WorldCardModel[];
  readonly current: WorldCardModel | null;
  readonly language: UiLanguage;
  readonly filter: WorldsFilter;
  readonly setFilter: (filter: WorldsFilter) => void;
  readonly searchQuery: string;
  readonly setSearchQuery: (query: string) => void;
  readonly selectWorld: (world: WorldCardModel) => void;
  readonly onContinueWorld: (world: WorldCardModel) => void;
}
