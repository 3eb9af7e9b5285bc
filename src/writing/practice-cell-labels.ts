import { countPhrase, pickLocaleText, russianPluralCategory, type EnglishNounForms, type RussianNounForms, type UiLanguage } from '../core';
// Accessibility labels of the practice cells and the stroke-order preview, in both languages.

/** The forms of «черта» / "stroke" after a number. */
export const strokeNouns: readonly [RussianNounForms, EnglishNounForms] = [['черта', 'черты', 'черт'], ['stroke', 'strokes']];

export function strokeCountPhrase(count: number, language: UiLanguage): string {
  if (language === 'ru') {
    if (count === 0) return 'Черты не введены.';
    switch (russianPluralCategory(count)) {
      case 'one':
        return `Введена ${count} черта.`;
      case 'few':
        return `Введено ${count} черты.`;
      case 'many':
        return `Введено ${count} черт.`;
    }
  }
  if (count === 0) return 'No strokes entered.';
  return `${countPhrase('en', count, ...strokeNouns)} entered.`;
}

/** The four labels of the practice row; the last names the strokes drawn so far. */
export function practiceCellLabels(drawnStrokes: number, language: UiLanguage): readonly [string, string, string, string] {
  const guided = (i: number) => (pickLocaleText(language, `Ячейка для практики письма ${i} из 4`, `Writing practice cell ${i} of 4`));
  const pad = pickLocaleText(language, `Ячейка для практики письма 4 из 4. Интерактивное поле письма. Следуйте порядку черт по образцу. ${strokeCountPhrase(drawnStrokes, 'ru')}`, `Writing practice cell 4 of 4. Interactive writing pad. Follow the reference strokes in order. ${strokeCountPhrase(drawnStrokes, 'en')}`);
  return [guided(1), guided(2), guided(3), pad];
}

export function strokeOrderPreviewLabel(strokeCount: number, language: UiLanguage): string {
  return pickLocaleText(language, `Нумерованный порядок написания: черт — ${strokeCount}`, `Numbered stroke-order preview, ${countPhrase('en', strokeCount, ...strokeNouns)}`);
}

/** The label of the lesson's writing pad, naming the strokes it holds. */
export function lessonWritingPadLabel(withGuides: boolean, strokeCount: number, language: UiLanguage): string {
  const strokes = countPhrase('en', strokeCount, ...strokeNouns);
  return withGuides
    ? pickLocaleText(language, `Поле письма с подсказками: черт — ${strokeCount}`, `Writing pad with guides, ${strokes}`)
    : pickLocaleText(language, `Поле письма: черт — ${strokeCount}`, `Writing pad, ${strokes}`);
}
