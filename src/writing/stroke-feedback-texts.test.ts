import { describe, expect, test } from 'vitest';
import { diagnoseStrokes, strokeInks } from './stroke-diagnosis';
import { padFeedbackText, strokesStepFeedbackText, traceRejectionText } from './stroke-feedback-texts';
import { StrokeMatcher } from './stroke-matcher';
import { StrokePoint } from '../content/index';
import type { Stroke, StrokeList } from './study-geometry';

const line = (x0: number, y0: number, x1: number, y1: number): Stroke =>
  Object.freeze(Array.from({ length: 7 }, (_, i) => new StrokePoint(x0 + ((x1 - x0) * i) / 6, y0 + ((y1 - y0) * i) / 6)));
const back = (stroke: Stroke): Stroke => Object.freeze([...stroke].reverse());

// 土: a short top bar, the vertical, the long bottom bar.
const top = line(0.3, 0.35, 0.7, 0.35);
const vertical = line(0.5, 0.1, 0.5, 0.85);
const bottom = line(0.15, 0.85, 0.85, 0.85);
const tu: StrokeList = [top, vertical, bottom];
// A bar halfway down, like none of the three.
const stray = line(0.2, 0.6, 0.8, 0.6);

const sequences: readonly (readonly [name: string, drawn: StrokeList, en: string, ru: string, pad: string, inks: string])[] = [
  ['nothing', [], 'Write the character’s 3 strokes in order, then check.', 'Напишите 3 черты знака по порядку и проверьте.', 'Finish the strokes', ''],
  ['one wrong stroke', [stray], 'Stroke 1 does not match the guide’s shape. Undo it and draw stroke 1 as the guide shows.', 'Черта 1 не совпадает с образцом по форме. Отмените её и проведите черту 1 по образцу.', 'Stroke 1: shape', 'wrong'],
  ['one right stroke', [top], 'Stroke 1 is right. Write the other 2 strokes, then check.', 'Черта 1 верна. Допишите ещё 2 черты и проверьте.', 'Finish the strokes', 'right'],
  ['two right strokes', [top, vertical], 'Strokes 1–2 are right. Write the last stroke, then check.', 'Черты 1–2 верны. Допишите последнюю черту и проверьте.', 'Finish the strokes', 'right right'],
  [
    'a wrong stroke, then every right one',
    [stray, top, vertical, bottom],
    'Stroke 1 does not match the guide’s shape. Clear the pad and start again from stroke 1.',
    'Черта 1 не совпадает с образцом по форме. Очистите поле и начните с черты 1.',
    'Stroke 1: shape',
    'wrong wrong wrong wrong',
  ],
  ['one stroke too many', [top, vertical, bottom, bottom], 'Stroke 4 is one too many. Undo it and check again.', 'Черта 4 лишняя. Отмените её и проверьте ещё раз.', 'Stroke 4: extra', 'right right right wrong'],
  [
    'two strokes too many',
    [top, vertical, bottom, bottom, top],
    'Stroke 4 is one too many. Undo the last 2 strokes and check again.',
    'Черта 4 лишняя. Отмените 2 черты с конца и проверьте ещё раз.',
    'Stroke 4: extra',
    'right right right wrong wrong',
  ],
  [
    'the middle stroke reversed',
    [top, back(vertical), bottom],
    'Stroke 2 goes the wrong way. Undo the last 2 strokes and go on from stroke 2.',
    'Черта 2 проведена в обратную сторону. Отмените 2 черты с конца и продолжите с черты 2.',
    'Stroke 2: direction',
    'right wrong right',
  ],
  ['the last stroke reversed', [top, vertical, back(bottom)], 'Stroke 3 goes the wrong way. Undo it and draw it from its start, as shown.', 'Черта 3 проведена в обратную сторону. Отмените её и проведите от начала, как показано.', 'Stroke 3: direction', 'right right wrong'],
  [
    'every stroke in reverse order',
    [bottom, vertical, top],
    'Stroke 1 is stroke 3 of the character: the order is wrong. Clear the pad and start again from stroke 1.',
    'Черта 1 — это черта 3 знака: порядок нарушен. Очистите поле и начните с черты 1.',
    'Stroke 1: order — this is stroke 3',
    'wrong right wrong',
  ],
  [
    'a stroke skipped',
    [top, bottom],
    'Stroke 2 is stroke 3 of the character: the order is wrong. Undo it and draw stroke 2 as the guide shows.',
    'Черта 2 — это черта 3 знака: порядок нарушен. Отмените её и проведите черту 2 по образцу.',
    'Stroke 2: order — this is stroke 3',
    'right wrong',
  ],
];

describe('writing feedback from the strokes drawn', () => {
  test.each(sequences)('%s', (_name, drawn, en, ru, pad, inks) => {
    const result = StrokeMatcher.instance.match(tu, drawn);
    expect(result.kind).not.toBe('matched');
    const diagnosis = diagnoseStrokes(tu, drawn);
    expect(strokesStepFeedbackText(result, diagnosis, 'en')).toBe(en);
    expect(strokesStepFeedbackText(result, diagnosis, 'ru')).toBe(ru);
    expect(padFeedbackText(result, diagnosis, 'en')).toBe(pad);
    expect(strokeInks(diagnosis, drawn.length).join(' ')).toBe(inks);
  });

  test('a match shows no step message, "Correct" on the pad and every stroke right', () => {
    const result = StrokeMatcher.instance.match(tu, tu);
    const diagnosis = diagnoseStrokes(tu, tu);
    expect(strokesStepFeedbackText(result, diagnosis, 'en')).toBeNull();
    expect([padFeedbackText(result, diagnosis, 'en'), padFeedbackText(result, diagnosis, 'ru')]).toEqual(['Correct', 'Верно']);
    expect(strokeInks(diagnosis, 3)).toEqual(['right', 'right', 'right']);
  });

  test.each([
    ['shape', 'Черта 2: форма. Обведите её по контуру.'],
    ['direction', 'Черта 2: направление. Начните от точки.'],
    ['order', 'Черта 2: порядок. Обведите черту со стрелкой.'],
    ['extra', 'Все черты уже обведены. Нажмите «Проверить».'],
  ] as const)('a traced stroke refused for its %s, in Russian', (verdict, text) => {
    expect(traceRejectionText({ index: 1, verdict, matches: verdict === 'order' ? 2 : null }, 'ru')).toBe(text);
  });
});
