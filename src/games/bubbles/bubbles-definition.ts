// The bubbles game as the router opens it: its page takes the opening's parts one by one.
import { createElement } from 'react';
import type { GameDefinition } from '../ui';
import { BubblesGamePage } from './ui/bubbles-game-page';

export const bubblesDefinition: GameDefinition = {
  gameId: 'bubbles',
  page: (opening, services, onClose) => {
    const { content, introducedSet, journalStore, progressStore, savedSessionId, assets } = opening;
    const { preferences, scheduler, stopwatch } = services;
    return createElement(BubblesGamePage, { content, introducedMappingIds: introducedSet, journalStore, progressStore, savedSessionId, assets, preferences, scheduler, stopwatch, onExit: onClose });
  },
};
