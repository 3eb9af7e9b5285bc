import { describe, expect, test } from 'vitest';
import type { JsonObject, JsonValue } from '../core';
import { captureFormatError } from '../testing/capture-format-error';
import { ContentId } from './content-id';
import {
  readEnumByName,
  readInt,
  readIntItems,
  readList,
  readLocalizedText,
  readNumber,
  readObject,
  readOptionalContentId,
  readOptionalList,
  readOptionalText,
  readSemanticLocalizedText,
  readSemanticObject,
  readSemanticText,
  readStrictLocalizedText,
  readText,
  readTextItems,
  rejectUnlistedKeys,
} from './field-readers';
import { LocalizedText } from './localized-text';

function doc(entries: Record<string, JsonValue>): JsonObject {
  return new Map(Object.entries(entries));
}

describe('readers of a single field', () => {
  const map = doc({
    blank: ' ',
    padded: ' x ',
    empty: '',
    nothing: null,
    one: 1n,
    oneReal: 1.0,
    half: 0.5,
    huge: 9007199254740993n,
    id: 'lesson.intro_2',
    badId: 'Lesson',
    list: [1n, 'a'],
    flag: true,
  });

  test.each([
    ['readText', () => readText(map, 'blank'), ' '],
    ['readText', () => readText(map, 'padded'), ' x '],
    ['readSemanticText', () => readSemanticText(map, 'padded'), ' x '],
    ['readOptionalText', () => readOptionalText(map, 'absent'), null],
    ['readOptionalText', () => readOptionalText(map, 'nothing'), null],
    ['readOptionalText', () => readOptionalText(map, 'blank'), ' '],
    ['readOptionalContentId', () => readOptionalContentId(map, 'nothing'), null],
    ['readInt', () => readInt(map, 'one'), 1],
    ['readNumber', () => readNumber(map, 'one'), 1],
    ['readNumber', () => readNumber(map, 'half'), 0.5],
    ['readOptionalList', () => readOptionalList(map, 'nothing'), []],
    ['readOptionalList', () => readOptionalList(map, 'list'), [1n, 'a']],
    ['readList', () => readList(map, 'list'), [1n, 'a']],
  ])('%s gives the value', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('readOptionalContentId parses the text', () => {
    expect(readOptionalContentId(map, 'id')).toEqual(new ContentId('lesson.intro_2'));
  });

  test.each([
    [() => readText(map, 'empty'), 'empty must be a non-empty string'],
    [() => readText(map, 'absent'), 'absent must be a non-empty string'],
    [() => readText(map, 'nothing'), 'nothing must be a non-empty string'],
    [() => readText(map, 'one'), 'one must be a non-empty string'],
    [() => readSemanticText(map, 'blank'), 'blank must be a non-empty string'],
    [() => readOptionalText(map, 'empty'), 'empty must be a non-empty string'],
    [() => readOptionalContentId(map, 'empty'), 'empty must be a non-empty string'],
    [() => readOptionalContentId(map, 'badId'), 'Invalid content ID'],
    [() => readInt(map, 'oneReal'), 'oneReal must be an integer'],
    [() => readInt(map, 'huge'), 'huge must be an integer'],
    [() => readInt(map, 'nothing'), 'nothing must be an integer'],
    [() => readNumber(map, 'id'), 'id must be a number'],
    [() => readNumber(map, 'absent'), 'absent must be a number'],
    [() => readList(map, 'nothing'), 'nothing must be an array'],
    [() => readOptionalList(map, 'flag'), 'flag must be an array'],
  ])('fails with the field-labelled message: %#', (read, message) => {
    expect(captureFormatError(read).message).toBe(message);
  });

  test('lists are frozen copies', () => {
    const source: JsonValue[] = [1n];
    const list = readList(doc({ list: source }), 'list');
    source.push(2n);
    expect(list).toEqual([1n]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(readOptionalList(map, 'absent'))).toBe(true);
  });
});

describe('objects and keys', () => {
  test('readObject copies the map and keeps its order', () => {
    const source = doc({ b: 1n, a: 2n });
    const copy = readObject(source, 'lesson');
    expect(copy).not.toBe(source);
    expect([...copy.keys()]).toEqual(['b', 'a']);
  });

  test.each([null, undefined, [], 'x', 1n])('readObject refuses %s', (value) => {
    expect(captureFormatError(() => readObject(value, 'lesson')).message).toBe('lesson must be an object');
    expect(captureFormatError(() => readSemanticObject(value, 'step')).message).toBe('step must be an object');
  });

  test('readSemanticObject hands back the object itself', () => {
    const source = doc({});
    expect(readSemanticObject(source, 'step')).toBe(source);
  });

  test('rejectUnlistedKeys names the first unlisted key in document order', () => {
    const map = doc({ id: 'a', zeta: 1n, extra: 2n });
    expect(() => rejectUnlistedKeys(map, ['id', 'zeta', 'extra'], 'lesson')).not.toThrow();
    const error = captureFormatError(() => rejectUnlistedKeys(map, new Set(['id']), 'lesson'));
    expect(error.message).toBe('Unsupported lesson field');
    expect(error.source).toBe('zeta');
  });
});

describe('localized texts', () => {
  test.each([
    [{ en: 'Water' }, new LocalizedText('Water', '')],
    [{ en: 'Water', ru: null, note: 1n }, new LocalizedText('Water', '')],
    [{}, new LocalizedText('', '')],
  ])('readLocalizedText is lenient: %#', (value, expected) => {
    expect(readLocalizedText(doc({ title: doc(value) }), 'title')).toEqual(expected);
  });

  test.each([
    [{ title: 'Water' }, 'title must be an object'],
    [{ title: doc({ en: 1n }) }, 'en must be a string'],
    [{ title: doc({ en: 'Water', ru: true }) }, 'ru must be a string'],
  ])('readLocalizedText fails: %#', (value, message) => {
    expect(captureFormatError(() => readLocalizedText(doc(value), 'title')).message).toBe(message);
  });

  test('readStrictLocalizedText refuses a third key before reading the texts', () => {
    const value = doc({ en: 1n, ru: 'Вода', gloss: 'x' });
    const error = captureFormatError(() => readStrictLocalizedText(value, 'meaning distractor'));
    expect(error.message).toBe('Unsupported meaning distractor field');
    expect(error.source).toBe('gloss');
    expect(readStrictLocalizedText(doc({ ru: 'Вода' }), 'meaning distractor')).toEqual(new LocalizedText('', 'Вода'));
  });

  test.each([
    [{ prompt: doc({ en: 'Hi', ru: null }) }, null, new LocalizedText('Hi', '')],
    [{ prompt: 'Hi' }, 'prompt must be an object', null],
    [{ prompt: doc({ en: 'Hi', de: 'Hallo' }) }, 'Unsupported prompt field', null],
    [{ prompt: doc({ en: 'Hi', ru: 2n }) }, 'prompt translations must be strings', null],
  ])('readSemanticLocalizedText: %#', (value, message, expected) => {
    const read = () => readSemanticLocalizedText(doc(value), 'prompt');
    if (message === null) expect(read()).toEqual(expected);
    else expect(captureFormatError(read).message).toBe(message);
  });
});

describe('enumerations', () => {
  const members = ['intro', 'quiz'] as const;

  test('reads a member by exact name, from a list or a const object', () => {
    const type: 'intro' | 'quiz' = readEnumByName(members, 'quiz', 'lesson step');
    expect(type).toBe('quiz');
    expect(readEnumByName({ intro: 'intro', quiz: 'quiz' } as const, 'intro', 'lesson step')).toBe('intro');
  });

  test.each([
    ['Quiz', 'Unsupported lesson step type', 'Quiz'],
    [1n, 'lesson step type must be a string', undefined],
    [undefined, 'lesson step type must be a string', undefined],
  ])('refuses %s', (value, message, source) => {
    const error = captureFormatError(() => readEnumByName(members, value, 'lesson step'));
    expect(error.message).toBe(message);
    expect(error.source).toBe(source);
  });
});

describe('item lists', () => {
  test.each([
    [() => readTextItems(doc({ words: ['a', ' b '] }), 'words'), ['a', ' b ']],
    [() => readIntItems(doc({ answers: [0n, 2n] }), 'answers'), [0, 2]],
  ])('reads items as written: %#', (read, expected) => {
    expect(read()).toEqual(expected);
  });

  test.each([
    [() => readTextItems(doc({ words: 'a' }), 'words'), 'words must be an array'],
    [() => readTextItems(doc({ words: ['a', ' '] }), 'words'), 'words values must be non-empty strings'],
    [() => readTextItems(doc({ words: ['a', 1n] }), 'words'), 'words values must be non-empty strings'],
    [() => readIntItems(doc({}), 'answers'), 'answers must be an array'],
    [() => readIntItems(doc({ answers: [1n, 1.0] }), 'answers'), 'answers values must be integers'],
  ])('fails: %#', (read, message) => {
    expect(captureFormatError(read).message).toBe(message);
  });
});
