import { describe, expect, test } from 'vitest';
import { expectFormatError } from '../testing/expect-format-error';
import { toJsonObject, type FixtureJson } from '../testing/fixture-package';
import { parseSemanticLessonStep } from './parse-semantic-lesson-step';
import { ComicMnemonicStepContent, TileSearchStepContent, WordsStepContent } from './semantic-lesson-step';

const prompt = { en: 'Find', ru: 'Найдите' };
const tile = { stepId: 'tiles', type: 'tileSearch', prompt, tiles: ['好', '女'], answer: '好', skill: 'recognition' };
const errors = {
  stepId: 'errors',
  type: 'identifyErrors',
  prompt,
  options: ['a', 'b'],
  answers: [0],
  explanation: prompt,
  skill: 'components',
};
const read = (step: FixtureJson) => parseSemanticLessonStep(toJsonObject(step));

describe('parseSemanticLessonStep', () => {
  test.each<[string, FixtureJson, string, unknown]>([
    ['missing stepId before an unknown type', { type: 'nope' }, 'stepId must be a non-empty string', undefined],
    ['stepId starting with a digit', { stepId: '1a', type: 'recap' }, 'stepId must be a stable identifier', undefined],
    ['stepId with a blank', { stepId: 'a b', type: 'recap' }, 'stepId must be a stable identifier', undefined],
    ['stepId with surrounding blanks', { stepId: ' a', type: 'recap' }, 'stepId must be a stable identifier', undefined],
    ['upper-case type', { stepId: 'a', type: 'Recap' }, 'Unsupported semantic lesson step type', 'Recap'],
    ['extra key', { stepId: 'a', type: 'strokes', asset: 'x.webp' }, 'Unsupported strokes step field', 'asset'],
    ['blank tile', { ...tile, tiles: ['好', '  '] }, 'tiles values must be non-empty strings', undefined],
    ['answers as texts', { ...errors, answers: ['0'] }, 'answers values must be integers', undefined],
    ['prompt language not a text', { ...tile, prompt: { en: 1, ru: 'x' } }, 'prompt translations must be strings', undefined],
    ['prompt extra language', { ...tile, prompt: { en: 'a', de: 'b' } }, 'Unsupported prompt field', 'de'],
    ['unknown skill', { ...tile, skill: 'Writing' }, 'Unsupported lesson skill', 'Writing'],
    [
      'focal point not numbers',
      { stepId: 'c', type: 'comicMnemonic', asset: 'a.webp', focalPoint: { x: '1', y: 0 } },
      'lesson coordinates must be numbers',
      undefined,
    ],
    [
      'focal point extra key',
      { stepId: 'c', type: 'comicMnemonic', asset: 'a.webp', focalPoint: { x: 1, y: 0, z: 0 } },
      'Unsupported lesson coordinate field',
      'z',
    ],
    ['word extra key', { stepId: 'w', type: 'words', words: [{ tavik: '好', pinyin: 'hao3', meaning: prompt, x: 1 }] }, 'Unsupported lesson word field', 'x'],
  ])('%s', async (_, step, message, source) => {
    await expectFormatError(() => read(step), message, source);
  });

  test.each(['recap.final_1', 'intro-2'])('%s is a stable step id', (stepId) => {
    expect(read({ stepId, type: 'introduction' }).stepId).toBe(stepId);
  });

  test('reads step contents and their views', () => {
    const tiles = read(tile) as TileSearchStepContent;
    expect(tiles.hasSingleAnswerTile).toBe(true);
    expect(tiles.itemLists).toEqual([['好', '女']]);
    const comic = read({ stepId: 'c', type: 'comicMnemonic', asset: 'a.webp', focalPoint: { x: 2, y: 0.5 } });
    expect((comic as ComicMnemonicStepContent).points.map((p) => [p.x, p.y])).toEqual([[2, 0.5]]);
    const words = read({ stepId: 'w', type: 'words', words: [{ tavik: '你好', pinyin: 'ni3 hao3', meaning: { en: 'hi' } }] });
    expect((words as WordsStepContent).words[0]?.pinyin).toBe('nǐ hǎo');
    expect(words.texts.map((t) => [t.en, t.ru])).toEqual([['hi', '']]);
    expect(read({ stepId: 's', type: 'strokes' }).skill).toBe('writing');
  });
});
