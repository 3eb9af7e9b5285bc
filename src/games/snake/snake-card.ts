// How the Games tab shows snake: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const snakeCard: GameCard = {
  titleRu: 'Змейка знаков',
  titleEn: 'Character Snake',
  blurbRu: 'Ведите змейку к знаку по его значению.',
  blurbEn: 'Guide the snake to the right character.',
  icon: 'route',
};
