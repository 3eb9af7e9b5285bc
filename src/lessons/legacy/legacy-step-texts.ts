// What the schema 1-2 steps show, as texts in the reader's language: answers, distractors,
// titles and labels. The views only lay these out.
import { pickLocaleText, type UiLanguage } from '../../core';
import {
  ActiveRecallPromptMode,
  type CharacterComponent,
  type Lesson,
  type LessonCharacter,
  type LocalizedText,
} from '../../content';

/**
 * pickLocaleText takes the Russian text before the English one. Both are strings, so swapping them
 * would still compile and show the wrong language.
 */
const pick = (language: UiLanguage, text: LocalizedText): string => pickLocaleText(language, text.ru, text.en);
const child = (language: UiLanguage) => pickLocaleText(language, 'ребёнок', 'child');

/**
 * Russian first, then English, the order in which pickLocaleText takes its texts.
 */
export const notQuiteText: readonly [string, string] = ['Почти. Выберите другое значение.', 'Not quite. Try another meaning.'];

/** The wrong meanings offered beside the right one; a lesson without a quiz offers "child" and "woman". */
export function recognitionDistractors(lesson: Lesson, language: UiLanguage): readonly string[] {
  if (lesson.quiz === null) return [child(language), pickLocaleText(language, 'женщина', 'woman')];
  return lesson.quiz.meaningDistractors.map((text) => pick(language, text));
}

/**
 * Keeps the stored order: 女 and 子 give "女 + 子", a single component gives its bare glyph, and an
 * empty list gives an empty string.
 */
export function componentGlyphs(character: LessonCharacter): string {
  return character.components.map((component) => component.glyph).join(' + ');
}

/**
 * Returns the cue that the mode names first, while activeRecallAnswer returns what has to be
 * recalled. There is no default case, so a new mode needs its own case here.
 */
export function activeRecallTitle(character: LessonCharacter, mode: ActiveRecallPromptMode, language: UiLanguage): string {
  switch (mode) {
    case ActiveRecallPromptMode.glyphToMeaning:
      return character.glyph;
    case ActiveRecallPromptMode.meaningToGlyph:
      return pick(language, character.meaning);
    case ActiveRecallPromptMode.pinyinToGlyph:
      return character.pinyin;
    case ActiveRecallPromptMode.componentsToGlyph:
      return componentGlyphs(character);
  }
}

/** The right option, always the first button. */
export function activeRecallAnswer(character: LessonCharacter, mode: ActiveRecallPromptMode, language: UiLanguage): string {
  // Only glyphToMeaning asks for a meaning; the other modes all expect the glyph.
  return mode === ActiveRecallPromptMode.glyphToMeaning ? pick(language, character.meaning) : character.glyph;
}

/**
 * Distractors must be of the same kind as the answer, so this tests the same mode as
 * activeRecallAnswer. A quiz supplies its own lists; without one there is a single distractor.
 */
export function activeRecallDistractors(lesson: Lesson, character: LessonCharacter, mode: ActiveRecallPromptMode, language: UiLanguage): readonly string[] {
  const meanings = mode === ActiveRecallPromptMode.glyphToMeaning;
  if (lesson.quiz !== null) {
    return meanings ? lesson.quiz.meaningDistractors.map((text) => pick(language, text)) : lesson.quiz.recallDistractors;
  }
  if (meanings) return [child(language)];
  // For 好 with 女 as its first component, 女 is offered beside the answer 好. The optional access
  // keeps an empty component list from throwing.
  return [character.components[0]?.glyph ?? child(language)];
}

/**
 * A side is null when no component has exactly that role, and a component with some other role
 * appears in neither field.
 */
export interface ComponentPlacements {
  readonly left: CharacterComponent | null;
  readonly right: CharacterComponent | null;
}

/** The first component of each role; the content rules promise one of each. */
export function componentPlacements(character: LessonCharacter): ComponentPlacements {
  return {
    left: character.components.find((component) => component.role === 'left') ?? null,
    right: character.components.find((component) => component.role === 'right') ?? null,
  };
}

/**
 * The side comes from the caller and is not checked against the component's role. For 女 on the
 * left in English this gives "Place 女 on the left (woman)".
 */
export function componentPlacementLabel(component: CharacterComponent, side: 'left' | 'right', language: UiLanguage): string {
  const meaning = pick(language, component.meaning);
  return pickLocaleText(
    language,
    `Поместите ${component.glyph} ${side === 'left' ? 'слева' : 'справа'} (${meaning})`,
    `Place ${component.glyph} on the ${side} (${meaning})`,
  );
}

/**
 * Only the meaning depends on the language; the word and its pinyin read the same for both.
 */
export function finaleExampleLine(character: LessonCharacter, language: UiLanguage): string {
  const { example } = character;
  return `${example.word} · ${example.pinyin} · ${pick(language, example.meaning)}`;
}
