// How the Games tab shows flip: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const flipCard: GameCard = {
  titleRu: 'Перевёртыши',
  titleEn: 'Flip Pairs',
  blurbRu: 'Найдите картинку к открытому знаку.',
  blurbEn: 'Match a revealed character to its picture.',
  icon: 'flip',
};
