// How the Games tab shows safe: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const safeCard: GameCard = {
  titleRu: 'Сейф',
  titleEn: 'The Safe',
  blurbRu: 'Соберите единственный код по смысловым подсказкам.',
  blurbEn: 'Build the only code that fits the meaning clues.',
  icon: 'lock_open',
};
