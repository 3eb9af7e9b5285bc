// The thirteen games in display order; the catalogue, the inspection and the opening share it.

export interface GameCatalogEntry {
  readonly gameId: string;
  readonly titleRu: string;
  readonly titleEn: string;
  readonly blurbRu: string;
  readonly blurbEn: string;
}

const entry = (gameId: string, titleRu: string, titleEn: string, blurbRu: string, blurbEn: string): GameCatalogEntry =>
  Object.freeze({ gameId, titleRu, titleEn, blurbRu, blurbEn });

export const gameCatalogEntries: readonly GameCatalogEntry[] = Object.freeze([
  entry('rain', 'Дождь знаков', 'Character Rain', 'Выберите значение падающего знака.', 'Choose the meaning of a falling character.'),
  entry('twins', 'Бюро двойников', 'Lookalike Bureau', 'Различайте похожие знаки по деталям формы.', 'Tell similar characters apart by their strokes.'),
  entry('flip', 'Перевёртыши', 'Flip Pairs', 'Найдите картинку к открытому знаку.', 'Match a revealed character to its picture.'),
  entry('hunt', 'Охота на знак', 'Character Hunt', 'Найдите все копии нужного знака.', 'Find every copy of the target character.'),
  entry('fishing', 'Рыбалка смыслов', 'Meaning Fishing', 'Поймайте рыбку со знаком нужного значения.', 'Catch the fish with the right character.'),
  entry('snake', 'Змейка знаков', 'Character Snake', 'Ведите змейку к знаку по его значению.', 'Guide the snake to the right character.'),
  entry('domino', 'Домино смыслов', 'Meaning Dominoes', 'Продолжите цепочку значений и знаков.', 'Continue a chain of meanings and characters.'),
  entry('shop', 'Магазин смыслов', 'Meaning Shop', 'Соберите покупки по списку значений.', 'Fill a shopping list with character tokens.'),
  entry('garden', 'Сад смыслов', 'Meaning Garden', 'Вырастите знаки и соберите знакомый рецепт.', 'Grow characters and combine a familiar recipe.'),
  entry('courier', 'Курьер в городе смыслов', 'Meaning City Courier', 'Доставьте посылку к нужному знаку на карте.', 'Deliver a parcel to the matching character.'),
  entry('cafe', 'Кафе знаков', 'Character Café', 'Обслужите несколько заказов из знаков.', 'Serve several orders made of characters.'),
  entry('safe', 'Сейф', 'The Safe', 'Соберите единственный код по смысловым подсказкам.', 'Build the only code that fits the meaning clues.'),
  entry('bubbles', 'Пузыри', 'Character Bubbles', 'Лопните пузырь со знаком названного значения. Ошибочные пузыри растут и могут столкнуться.', 'Pop the bubble whose character has the given meaning. Wrong bubbles grow and may touch.'),
]);

export const gameCatalogIds: readonly string[] = Object.freeze(gameCatalogEntries.map((item) => item.gameId));

export function isCatalogGameId(gameId: string): boolean {
  return gameCatalogIds.includes(gameId);
}
