// How the Games tab shows cafe: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const cafeCard: GameCard = {
  titleRu: 'Кафе знаков',
  titleEn: 'Character Café',
  blurbRu: 'Обслужите несколько заказов из знаков.',
  blurbEn: 'Serve several orders made of characters.',
  icon: 'local_cafe',
};
