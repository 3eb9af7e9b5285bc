// How the Games tab shows shop: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const shopCard: GameCard = {
  titleRu: 'Магазин смыслов',
  titleEn: 'Meaning Shop',
  blurbRu: 'Соберите покупки по списку значений.',
  blurbEn: 'Fill a shopping list with character tokens.',
  icon: 'shopping_basket',
};
