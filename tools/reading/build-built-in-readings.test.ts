import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { BuiltInReadingRow } from '../../src/reading/library/built-in-reading-table';
import { BUILT_IN_READINGS_MODULE, builtInReadingsModule, compileBuiltInReadings, readReadingSourceFiles } from './build-built-in-readings';

const repoRoot = join(__dirname, '../..');
const rows: readonly BuiltInReadingRow[] = [
  { id: 'scene', title: { en: 'Scene', ru: 'Сцена' }, category: 'culture', picture: 'p', paragraphCount: 5, glyphs: ['好'] },
  { id: 'story', title: { en: 'Story', ru: 'Рассказ' }, category: 'history', picture: 'p', paragraphCount: 6, glyphs: ['人', '水', '山', '日', '木', '人'] },
];
const storyWords: Record<string, [string, string]> = { 人: ['person', 'человека'], 水: ['water', 'воды'], 山: ['mountain', 'горе'], 日: ['sun', 'солнце'], 木: ['tree', 'дерево'] };

type Json = Record<string, unknown>;
function scene(): Json {
  const plain = { tokens: [{ text: { en: 'A quiet evening.', ru: 'Тихий вечер.' } }] };
  return {
    id: 'scene',
    summary: { en: 'An evening.', ru: 'Вечер.' },
    paragraphs: [plain, plain, { tokens: [{ text: { en: 'It is ', ru: 'Всё ' } }, { word: { glyph: '好', en: 'good', ru: 'хорошо' } }, { text: { en: '.', ru: '.' } }] }, plain, plain],
  };
}
function story(): Json {
  return {
    id: 'story',
    summary: { en: 'A walk.', ru: 'Прогулка.' },
    paragraphs: (rows[1]!.glyphs as string[]).map((glyph) => {
      const [en, ru] = storyWords[glyph]!;
      return { text: { en: `We saw the ${en} today.`, ru: `Сегодня мы видели ${ru}.` }, word: { glyph, en, ru } };
    }),
  };
}
const files = (items: Json[][]) => items.map((list, index) => ({ name: `content/reading/f${index}.json`, text: JSON.stringify({ items: list }) }));

describe('compileBuiltInReadings', () => {
  test('compiles every table item in table order, a story paragraph as its text and then its word', () => {
    const compiled = compileBuiltInReadings(files([[story()], [scene()]]), rows);
    expect(compiled.map((item) => item.id)).toEqual(['scene', 'story']);
    expect(compiled[1]?.paragraphs[0]).toEqual([{ text: { en: 'We saw the person today.', ru: 'Сегодня мы видели человека.' } }, { word: { glyph: '人', en: 'person', ru: 'человека' } }]);
    const module = builtInReadingsModule(compiled);
    expect(module).toBe(builtInReadingsModule(compileBuiltInReadings(files([[scene()], [story()]]), rows)));
  });

  const broken: [string, (items: { scene: Json; story: Json }) => void, string][] = [
    ['a wrong glyph', ({ story }) => ((story.paragraphs as Json[])[2]!.word = { glyph: '火', en: 'mountain', ru: 'горе' }), 'item "story": paragraph 3: word: glyph must be 山, not 火'],
    ['a missing paragraph', ({ story }) => (story.paragraphs as Json[]).pop(), 'item "story": paragraphs: must hold 6 entries, not 5'],
    ['a Han character in a text', ({ scene }) => (scene.summary = { en: 'An evening 好.', ru: 'Вечер.' }), 'item "scene": summary: en: must hold no Han character'],
    ['CJK punctuation', ({ story }) => ((story.paragraphs as Json[])[0]!.text = { en: 'We saw the person。', ru: 'Сегодня мы видели человека.' }), 'must hold no CJK punctuation'],
    ['a word the text does not use', ({ story }) => ((story.paragraphs as Json[])[1]!.word = { glyph: '水', en: 'water', ru: 'вода' }), 'paragraph 2: the Russian text does not use the word "вода"'],
    ['a scene with another glyph', ({ scene }) => ((scene.paragraphs as Json[])[0] = { tokens: [{ word: { glyph: '人', en: 'man', ru: 'человек' } }] }), 'the learned glyphs must be 好 in this order, not 人 好'],
    ['a scene without its word', ({ scene }) => ((scene.paragraphs as Json[])[2] = { tokens: [{ text: { en: 'Fine.', ru: 'Ладно.' } }] }), 'the learned glyphs must be 好 in this order, not none'],
    ['an unknown field', ({ story }) => (story.title = 'x'), 'item "story": has unexpected fields title'],
  ];
  test.each(broken)('%s fails with a message naming the place', (_, change, message) => {
    const items = { scene: scene(), story: story() };
    change(items);
    expect(() => compileBuiltInReadings(files([[items.scene, items.story]]), rows)).toThrow(message);
  });

  test.each([
    ['a missing item', files([[scene()]]), 'content/reading: 1 built-in readings have no text: story'],
    ['an item given twice', files([[scene(), story()], [story()]]), 'content/reading/f1.json: item "story": appears twice'],
    ['an id outside the table', files([[scene(), story(), { ...story(), id: 'other' }]]), 'item "other": is not a built-in reading'],
    ['a file that is not JSON', [{ name: 'content/reading/bad.json', text: '{' }], 'content/reading/bad.json: is not JSON'],
  ])('%s fails', (_, given, message) => {
    expect(() => compileBuiltInReadings(given, rows)).toThrow(message);
  });
});

test('the committed module is what the tool writes from content/reading', () => {
  const expected = builtInReadingsModule(compileBuiltInReadings(readReadingSourceFiles(repoRoot)));
  expect(readFileSync(join(repoRoot, BUILT_IN_READINGS_MODULE), 'utf8')).toBe(expected);
});
