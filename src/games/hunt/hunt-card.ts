// How the Games tab shows hunt: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const huntCard: GameCard = {
  titleRu: 'Охота на знак',
  titleEn: 'Character Hunt',
  blurbRu: 'Найдите все копии нужного знака.',
  blurbEn: 'Find every copy of the target character.',
  icon: 'travel_explore',
};
