import { describe, expect, test, vi } from 'vitest';
import { practiceCellLabels, strokeCountPhrase } from './practice-cell-labels';
import { StrokePoint } from '../content/index';
import { diagnoseStrokes } from './stroke-diagnosis';
import { strokesStepFeedbackText } from './stroke-feedback-texts';
import { StrokesStepController, type ConfirmationRequest } from './strokes-step-controller';
import type { StrokeList } from './study-geometry';
import { normalizeCanvasPosition, WritingCanvasInput } from './writing-canvas-input';
import { screenPoint } from './stroke-paint-geometry';

const p = (x: number, y: number) => new StrokePoint(x, y);
const reference: StrokeList = [
  [p(0.2, 0.3), p(0.8, 0.3)],
  [p(0.5, 0.1), p(0.5, 0.9)],
];

function step(options: { lockOnSuccess?: boolean; answers?: boolean[] } = {}) {
  const requests: ConfirmationRequest[] = [];
  const answers = [...(options.answers ?? [])];
  const onWritingChecked = vi.fn();
  const controller = new StrokesStepController({
    characterStrokes: () => reference,
    lockOnSuccess: () => options.lockOnSuccess ?? false,
    onWritingChecked,
    showConfirmation: async (request) => {
      requests.push(request);
      expect(controller.getSnapshot().dialogOpen).toBe(true);
      return answers.shift() ?? false;
    },
    language: () => 'en',
  });
  return { controller, requests, onWritingChecked };
}

describe('StrokesStepController', () => {
  test('an empty pad is incomplete and counts as a miss; the feedback names strokes from 1', () => {
    const { controller } = step();
    expect(controller.check()!.kind).toBe('incomplete');
    controller.updateStrokes([[p(0.8, 0.3), p(0.2, 0.3)], reference[1]!]);
    const reversed = controller.check()!;
    expect(strokesStepFeedbackText(reversed, diagnoseStrokes(reference, controller.getSnapshot().strokes), 'en')).toBe('Stroke 1 goes the wrong way. Clear the pad and start again from stroke 1.');
    expect(controller.getSnapshot().failedChecks).toBe(2);
    controller.updateStrokes([]);
    expect(controller.getSnapshot()).toMatchObject({ result: null, failedChecks: 2 });
  });

  test('in a lesson every match reports; in a guardian phase the first locks the step', () => {
    const lesson = step();
    lesson.controller.updateStrokes(reference);
    lesson.controller.check();
    lesson.controller.check();
    expect(lesson.onWritingChecked).toHaveBeenCalledTimes(2);
    const guardian = step({ lockOnSuccess: true });
    guardian.controller.updateStrokes(reference);
    guardian.controller.check();
    expect(guardian.controller.check()).toBeNull();
    guardian.controller.updateStrokes([]);
    expect(guardian.controller.getSnapshot()).toMatchObject({ completed: true, strokes: reference });
    expect(guardian.onWritingChecked).toHaveBeenCalledTimes(1);
  });

  test('clear: one stroke at once, two after confirming; cancel keeps strokes and result', async () => {
    const { controller, requests } = step({ answers: [false, true] });
    controller.updateStrokes([reference[0]!]);
    await controller.clear();
    expect(controller.getSnapshot().strokes).toEqual([]);
    expect(requests).toHaveLength(0);
    controller.updateStrokes(reference.map((s) => [...s].reverse()));
    const result = controller.check();
    await controller.clear();
    expect(controller.getSnapshot()).toMatchObject({ result, dialogOpen: false });
    expect(controller.getSnapshot().strokes).toHaveLength(2);
    await controller.clear();
    expect(controller.getSnapshot()).toMatchObject({ strokes: [], result: null });
    expect(requests.map((r) => [r.title, r.confirmKey, r.cancelKey])).toEqual([
      ['Clear writing?', 'strokes-clear-confirm', 'strokes-clear-cancel'],
      ['Clear writing?', 'strokes-clear-confirm', 'strokes-clear-cancel'],
    ]);
  });

  test('undo drops the last stroke and raises the reset generation', () => {
    const { controller } = step();
    controller.updateStrokes(reference);
    controller.undo();
    expect(controller.getSnapshot()).toMatchObject({ strokes: [reference[0]], resetGeneration: 1 });
  });

  test('the guided answer reports after confirmation only, and a dialog that fails still closes', async () => {
    const { controller, requests, onWritingChecked } = step({ answers: [false, true] });
    await controller.useGuidedAnswer();
    expect(onWritingChecked).not.toHaveBeenCalled();
    await controller.useGuidedAnswer();
    expect(onWritingChecked).toHaveBeenCalledTimes(1);
    expect(requests[0]!.confirmKey).toBe('strokes-guided-confirm');
    const failing = new StrokesStepController({
      characterStrokes: () => reference,
      lockOnSuccess: () => false,
      onWritingChecked,
      showConfirmation: () => Promise.reject(new Error('no dialog')),
      language: () => 'en',
    });
    await expect(failing.useGuidedAnswer()).rejects.toThrow('no dialog');
    expect(failing.getSnapshot().dialogOpen).toBe(false);
  });
});

describe('WritingCanvasInput', () => {
  function canvas() {
    const reports: StrokeList[] = [];
    const input = new WritingCanvasInput(0);
    input.layout(200, 200);
    return { input, reports, report: (strokes: StrokeList) => reports.push(strokes) };
  }

  test('a tap reports one point; moves add one point each; positions past the edge clamp', () => {
    const { input, reports, report } = canvas();
    input.pointerDown(1, screenPoint(100, 50), [], report);
    input.pointerMove(1, screenPoint(250, -20), report);
    input.pointerEnd(1);
    expect(reports).toEqual([[[p(0.5, 0.25)]], [[p(0.5, 0.25), p(1, 0)]]]);
  });

  test('a second finger adds nothing and its up does not end the first stroke', () => {
    const { input, reports, report } = canvas();
    input.pointerDown(1, screenPoint(0, 0), [], report);
    input.pointerDown(2, screenPoint(10, 10), [], report);
    input.pointerMove(2, screenPoint(20, 20), report);
    input.pointerEnd(2);
    input.pointerMove(1, screenPoint(20, 0), report);
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual([[p(0, 0), p(0.1, 0)]]);
  });

  test('a new reset generation drops the stroke in progress silently', () => {
    const { input, reports, report } = canvas();
    const earlier: StrokeList = [[p(0, 0), p(1, 1)]];
    input.pointerDown(1, screenPoint(0, 0), earlier, report);
    input.rebuild(1, earlier);
    input.pointerMove(1, screenPoint(50, 50), report);
    expect(reports).toHaveLength(1);
    expect(input.drawing).toBe(false);
  });

  test('before the first layout every point is the origin', () => {
    expect(normalizeCanvasPosition(screenPoint(30, 40), 0, 0)).toEqual(p(0, 0));
  });
});

describe('practice cell labels', () => {
  test.each([
    [0, 'No strokes entered.', 'Черты не введены.'],
    [1, '1 stroke entered.', 'Введена 1 черта.'],
    [2, '2 strokes entered.', 'Введено 2 черты.'],
    [5, '5 strokes entered.', 'Введено 5 черт.'],
    [11, '11 strokes entered.', 'Введено 11 черт.'],
    [12, '12 strokes entered.', 'Введено 12 черт.'],
    [21, '21 strokes entered.', 'Введена 21 черта.'],
    [22, '22 strokes entered.', 'Введено 22 черты.'],
  ])('%i strokes', (count, english, russian) => {
    expect(strokeCountPhrase(count, 'en')).toBe(english);
    expect(strokeCountPhrase(count, 'ru')).toBe(russian);
  });

  test('the pad label carries the count phrase', () => {
    expect(practiceCellLabels(3, 'en')).toEqual([
      'Writing practice cell 1 of 4',
      'Writing practice cell 2 of 4',
      'Writing practice cell 3 of 4',
      'Writing practice cell 4 of 4. Interactive writing pad. Follow the reference strokes in order. 3 strokes entered.',
    ]);
  });
});
