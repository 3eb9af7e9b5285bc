// How the Games tab shows twins: its titles, its line and its Material icon (drawn by tools/icons).
import type { GameCard } from '../core';

export const twinsCard: GameCard = {
  titleRu: 'Бюро двойников',
  titleEn: 'Lookalike Bureau',
  blurbRu: 'Различайте похожие знаки по деталям формы.',
  blurbEn: 'Tell similar characters apart by their strokes.',
  icon: 'compare',
};
