// How the Games tab shows domino: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const dominoCard: GameCard = {
  titleRu: 'Домино смыслов',
  titleEn: 'Meaning Dominoes',
  blurbRu: 'Продолжите цепочку значений и знаков.',
  blurbEn: 'Continue a chain of meanings and characters.',
  icon: 'view_week',
};
