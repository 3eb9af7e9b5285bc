// How the Games tab shows fishing: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const fishingCard: GameCard = {
  titleRu: 'Рыбалка смыслов',
  titleEn: 'Meaning Fishing',
  blurbRu: 'Поймайте рыбку со знаком нужного значения.',
  blurbEn: 'Catch the fish with the right character.',
  icon: 'phishing',
};
