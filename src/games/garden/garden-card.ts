// How the Games tab shows garden: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const gardenCard: GameCard = {
  titleRu: 'Сад смыслов',
  titleEn: 'Meaning Garden',
  blurbRu: 'Вырастите знаки и соберите знакомый рецепт.',
  blurbEn: 'Grow characters and combine a familiar recipe.',
  icon: 'yard',
};
