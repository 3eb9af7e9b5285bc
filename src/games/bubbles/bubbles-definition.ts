// The bubbles game as the router opens it.
import { presetReadinessRule } from '../core';
import { gameDefinition, type GameDefinition } from '../ui';
import { bubblesPageParts } from './ui/bubbles-game-page';
import { bubblesCard } from './bubbles-card';

/**
 * Registers the game for opening: each opening supplies the content, stores, assets and saved
 * session, the shared services supply preferences and timing, and the callback joins both into the
 * page's parts, so no state is held here.
 */
export const bubblesDefinition: GameDefinition = gameDefinition('bubbles', bubblesCard, presetReadinessRule, 'preparation card', (opening, services) =>
  bubblesPageParts({
    content: opening.content,
    introducedMappingIds: opening.introducedSet,
    journalStore: opening.journalStore,
    progressStore: opening.progressStore,
    savedSessionId: opening.savedSessionId,
    assets: opening.assets,
    preferences: services.preferences,
    scheduler: services.scheduler,
    stopwatch: services.stopwatch,
  }),
);
