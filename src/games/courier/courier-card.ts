// How the Games tab shows courier: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const courierCard: GameCard = {
  titleRu: 'Курьер в городе смыслов',
  titleEn: 'Meaning City Courier',
  blurbRu: 'Доставьте посылку к нужному знаку на карте.',
  blurbEn: 'Deliver a parcel to the matching character.',
  icon: 'local_shipping',
};
