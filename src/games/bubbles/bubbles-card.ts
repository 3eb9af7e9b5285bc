// How the Games tab shows bubbles: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const bubblesCard: GameCard = {
  titleRu: 'Пузыри',
  titleEn: 'Character Bubbles',
  blurbRu: 'Лопните пузырь со знаком названного значения. Ошибочные пузыри растут и могут столкнуться.',
  blurbEn: 'Pop the bubble whose character has the given meaning. Wrong bubbles grow and may touch.',
  icon: 'bubble_chart',
};
