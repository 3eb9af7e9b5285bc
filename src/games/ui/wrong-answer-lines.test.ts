// Every game's wrong-answer line over real lesson meanings: a label is a dictionary form, so each line
// must read right whatever it holds, «есть; кушать» included.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { UiLanguage } from '../../core';
import { wrongMeaningText } from '../core';
import { bubblesWrongText, promptText } from '../bubbles/ui/bubbles-board-geometry';
import { courierWrongAddressText } from '../courier/ui/courier-board-geometry';
import { huntWrongText } from '../hunt/ui/hunt-board-geometry';
import { rainWrongText } from '../rain/ui/rain-board-geometry';

/**
 * The path is resolved against this module's URL, so the result doesn't depend on the working
 * directory. The cast checks nothing at run time; the first test below is what confirms the
 * meanings' shape.
 */
function lessonMeaning(path: string): Readonly<Record<UiLanguage, string>> {
  const lesson = JSON.parse(readFileSync(new URL(`../../../content/biomes/${path}.json`, import.meta.url), 'utf8')) as { character: { meaning: Record<UiLanguage, string> } };
  return lesson.character.meaning;
}

/**
 * Read while the module loads, so a missing or malformed lesson file fails the whole suite before
 * any test is registered.
 */
const eat = lessonMeaning('biome_06/lessons/lesson_056');
const water = lessonMeaning('biome_01/lessons/lesson_010');
const tree = lessonMeaning('biome_01/lessons/lesson_009');

describe('the lessons hold the meanings these lines are read over', () => {
  // Pins the lesson content separately, so an edited meaning shows up here as a data change and
  // not only as broken sentences below.
  test('吃, 水 and 木', () => {
    expect([eat, water, tree]).toEqual([
      { en: 'to eat', ru: 'есть; кушать' },
      { en: 'water', ru: 'вода' },
      { en: 'tree; wood', ru: 'дерево; древесина' },
    ]);
  });
});

type Line = (language: UiLanguage) => string;

/**
 * Each line indexes its meanings with the language it is given, so one row covers both.
 * wrongMeaningText takes the picked meaning first and the sought one second: domino passes eat,
 * then water, giving “to eat” and Find: “water”. A null pick becomes an unquoted “another
 * character”. The extra true in the flip row changes only the Russian, adding «Сейчас»; its
 * English matches the snake row.
 */
const lines: readonly (readonly [game: string, line: Line, ru: string, en: string])[] = [
  ['domino', (l) => wrongMeaningText(l, eat[l], water[l]), '✕ Это «есть; кушать». Ищем: «вода».', '✕ This is “to eat”. Find: “water”.'],
  ['fishing', (l) => wrongMeaningText(l, water[l], eat[l]), '✕ Это «вода». Ищем: «есть; кушать».', '✕ This is “water”. Find: “to eat”.'],
  ['fishing, an unknown catch', (l) => wrongMeaningText(l, null, eat[l]), '✕ Это другой знак. Ищем: «есть; кушать».', '✕ This is another character. Find: “to eat”.'],
  ['snake', (l) => wrongMeaningText(l, tree[l], eat[l]), '✕ Это «дерево; древесина». Ищем: «есть; кушать».', '✕ This is “tree; wood”. Find: “to eat”.'],
  ['flip', (l) => wrongMeaningText(l, tree[l], eat[l], true), '✕ Это «дерево; древесина». Сейчас ищем: «есть; кушать».', '✕ This is “tree; wood”. Find: “to eat”.'],
  ['rain', (l) => rainWrongText(l, eat[l]), '✕ Попробуйте ещё. Ищем: «есть; кушать»', '✕ Try again. Find: “to eat”'],
  ['courier', (l) => courierWrongAddressText(l, water[l], eat[l]), '✕ Здесь: «вода». Доставьте: «есть; кушать».', '✕ This is “water”. Deliver: “to eat”.'],
  ['courier, an unknown building', (l) => courierWrongAddressText(l, null, eat[l]), '✕ Здесь: другой знак. Доставьте: «есть; кушать».', '✕ This is another character. Deliver: “to eat”.'],
  ['hunt', (l) => huntWrongText(l, water[l], eat[l]), '✕ Этот знак означает «вода». Нужен знак со значением «есть; кушать».', '✕ This character means “water”. Find the character for “to eat”.'],
  ['bubbles', (l) => bubblesWrongText(l, '吃', eat[l]), '✕ Это 吃 — «есть; кушать». Пузырь вырос.', '✕ 吃 means “to eat”. The bubble grew.'],
  ['bubbles, the prompt', (l) => promptText(l, eat[l]), 'Лопните знак со значением «есть; кушать»', 'Pop the character that means “to eat”'],
];

// The %s title takes the row's first element, so a failure names its game.
describe.each(lines)('%s', (_game, line, ru, en) => {
  test('in Russian and in English', () => {
    expect([line('ru'), line('en')]).toEqual([ru, en]);
  });
});
