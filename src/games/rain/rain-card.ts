// How the Games tab shows rain: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const rainCard: GameCard = {
  titleRu: 'Дождь знаков',
  titleEn: 'Character Rain',
  blurbRu: 'Выберите значение падающего знака.',
  blurbEn: 'Choose the meaning of a falling character.',
  icon: 'water_drop',
};
