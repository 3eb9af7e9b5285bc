import { FakeFrameClock, FakeClock } from '../../platform';
import { describe, expect, test, vi } from 'vitest';
import { StrokePathMetrics } from '../stroke-paint-geometry';
import { StrokePoint } from '../../content/index';
import { StrokeMatchResult } from '../stroke-matcher';
import type { Stroke, StrokeList } from '../study-geometry';
import {
  demoDurationMs,
  nextBoundary,
  padPaintModel,
  previousBoundary,
  speedLabel,
  strokesReached,
  WritingPadController,
  writingFeedbackText,
  type CharacterWritingMode,
} from './writing-pad-controller';

const line = (x0: number, y0: number, x1: number, y1: number, steps = 6): Stroke =>
  Object.freeze(Array.from({ length: steps + 1 }, (_, i) => new StrokePoint(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps)));

// A horizontal stroke of length 0.6, then a vertical one of length 0.8.
const horizontal = line(0.2, 0.3, 0.8, 0.3);
const vertical = line(0.5, 0.1, 0.5, 0.9);
const medians: StrokeList = Object.freeze([horizontal, vertical]);
const outlines = Object.freeze(['M 200 600 L 800 600 L 800 650 Z', 'M 480 800 L 520 800 L 520 0 Z']);
const firstBoundary = new StrokePathMetrics(medians, outlines).cumulative[0]!;

function pad(mode: CharacterWritingMode = 'trace') {
  const clock = new FakeClock();
  const onMatched = vi.fn();
  const controller = new WritingPadController({ glyph: '十', medians, outlines, mode }, { frames: new FakeFrameClock(clock), stopwatch: clock, onMatched: () => onMatched });
  controller.start();
  const draw = (stroke: Stroke, pointer = 1) => {
    controller.pointerDown(pointer, stroke[0]!);
    for (const point of stroke.slice(1)) controller.pointerMove(pointer, point);
    controller.pointerUp(pointer);
  };
  const feedback = () => writingFeedbackText(controller.getSnapshot(), 'en');
  return { clock, onMatched, controller, draw, feedback, state: () => controller.getSnapshot() };
}

const reversed = (stroke: Stroke): Stroke => Object.freeze([...stroke].reverse());

describe('drawing and checking', () => {
  test('each matched stroke advances the marker; the full drawing is correct and reported once', () => {
    const { controller, draw, feedback, onMatched, state } = pad();
    expect(padPaintModel(state()).nextStroke).toBe(0);
    draw(horizontal);
    expect(state().strokes).toHaveLength(1);
    expect(padPaintModel(state()).nextStroke).toBe(1);
    controller.check();
    expect(feedback()).toBe('Finish the strokes');
    draw(vertical);
    expect(padPaintModel(state()).nextStroke).toBe(2);
    controller.check();
    expect(feedback()).toBe('Correct');
    controller.check();
    expect(onMatched).toHaveBeenCalledTimes(1);
    expect(padPaintModel(state()).learnerInks).toEqual(['right', 'right']);
    // Trace mode takes no stroke past the last; an undo and a new stroke make the next match count again.
    draw(vertical);
    expect(state().strokes).toHaveLength(2);
    expect(feedback()).toBe('Every stroke is traced. Press Check.');
    controller.undo();
    expect(state()).toMatchObject({ result: null, rejected: null });
    draw(vertical);
    controller.check();
    expect(onMatched).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['off its outline', line(0.2, 0.7, 0.8, 0.7), 'Stroke 1: shape. Trace it along its outline.'],
    ['the wrong way', reversed(horizontal), 'Stroke 1: direction. Start at the dot.'],
    ['the next stroke first', vertical, 'Stroke 1: order. Trace the stroke with the arrow.'],
  ])('trace mode does not take a stroke drawn %s: the arrow stays, the stroke shows as wrong until the next one', (_name, stroke, text) => {
    const { draw, feedback, state, controller } = pad('trace');
    draw(stroke);
    expect(state().strokes).toEqual([]);
    expect(feedback()).toBe(text);
    expect(padPaintModel(state())).toMatchObject({ nextStroke: 0, rejectedStroke: stroke, learnerInks: [] });
    controller.pointerDown(1, horizontal[0]!);
    expect(state().rejected).toBeNull();
    expect(padPaintModel(state()).rejectedStroke).toBeNull();
  });

  test('memory mode inks strokes only after a check, each by its own verdict', () => {
    const { controller, draw, state } = pad('memory');
    draw(reversed(horizontal));
    draw(vertical);
    expect(padPaintModel(state()).learnerInks).toEqual(['pending', 'pending']);
    controller.check();
    expect(padPaintModel(state()).learnerInks).toEqual(['wrong', 'right']);
  });

  test.each([
    ['a reversed second stroke', [horizontal, reversed(vertical)], 'Stroke 2: direction'],
    ['a stroke off to the side', [line(0.2, 0.6, 0.8, 0.6), vertical], 'Stroke 1: shape'],
    ['a tap', [Object.freeze([new StrokePoint(0.5, 0.5)]), vertical], 'Stroke 1: shape'],
    ['the strokes in reverse order', [vertical, horizontal], 'Stroke 1: order — this is stroke 2'],
    ['one stroke too many', [horizontal, vertical, vertical], 'Stroke 3: extra'],
    ['nothing', [], 'Finish the strokes'],
  ])('%s gives its feedback and reports nothing', (_name, strokes, text) => {
    const { controller, draw, feedback, onMatched } = pad('memory');
    for (const stroke of strokes) draw(stroke);
    controller.check();
    expect(feedback()).toBe(text);
    expect(onMatched).not.toHaveBeenCalled();
  });

  test('while a finger is down a check does nothing, a second finger adds nothing, and a cancel drops the stroke', () => {
    const { controller, draw, state } = pad();
    draw(horizontal);
    controller.pointerDown(7, vertical[0]!);
    controller.pointerDown(8, new StrokePoint(0.9, 0.9));
    controller.pointerMove(8, new StrokePoint(0.1, 0.1));
    controller.pointerUp(8);
    controller.pointerMove(7, vertical[3]!);
    expect(state().drawing).toBe(true);
    expect(padPaintModel(state()).nextStroke).toBe(1);
    expect(state().strokes.map((stroke) => stroke.length)).toEqual([7, 2]);
    controller.check();
    expect(state().result).toBeNull();
    controller.pointerCancel(7);
    expect(state().strokes).toEqual([horizontal]);
    expect(state().drawing).toBe(false);
  });

  test('a new stroke clears the last result; clear empties everything', () => {
    const { controller, draw, state } = pad();
    controller.check();
    expect(state().result).toBe(StrokeMatchResult.incomplete);
    draw(horizontal);
    expect(state().result).toBeNull();
    controller.check();
    controller.clear();
    expect(state().strokes).toEqual([]);
    expect(state().result).toBeNull();
  });

  test('memory mode hides the model and its marker, trace mode shows them', () => {
    const memory = pad('memory');
    memory.draw(horizontal);
    expect(padPaintModel(memory.state())).toMatchObject({ showGuides: false, progress: 0 });
    const trace = pad('trace');
    expect(padPaintModel(trace.state())).toMatchObject({ showGuides: true, progress: 0, nextStroke: 0 });
  });

  test('an app that leaves the foreground drops the stroke in progress', () => {
    const { controller, draw, state } = pad();
    draw(horizontal);
    controller.pointerDown(2, vertical[0]!);
    controller.lifecycleChanged('inactive');
    expect(state().strokes).toEqual([horizontal]);
    expect(state().drawing).toBe(false);
    controller.lifecycleChanged('paused');
    expect(state().strokes).toEqual([horizontal]);
  });
});

describe('modes and owner rebuilds', () => {
  test('choosing a mode, even the current one, discards the strokes and the result', () => {
    const { controller, draw, state } = pad();
    draw(horizontal);
    controller.check();
    controller.chooseMode('trace');
    expect(state().strokes).toEqual([]);
    draw(horizontal);
    controller.chooseMode('demo');
    expect(state()).toMatchObject({ mode: 'demo', strokes: [], result: null, progress: 0 });
  });

  test('the same character with a new mode acts like its chip; another character starts over', () => {
    const { controller, draw, state } = pad();
    draw(horizontal);
    const metrics = state().metrics;
    controller.update({ glyph: '十', medians, outlines, mode: 'trace' });
    expect(state().strokes).toHaveLength(1);
    controller.update({ glyph: '十', medians, outlines, mode: 'memory' });
    expect(state()).toMatchObject({ mode: 'memory', strokes: [] });
    expect(state().metrics).toBe(metrics);
    draw(horizontal);
    controller.update({ glyph: '一', medians: [horizontal], outlines: [], mode: 'memory' });
    expect(state().strokes).toEqual([]);
    expect(state().metrics.strokeCount).toBe(1);
  });
});

describe('demonstration', () => {
  test('accepts no drawing', () => {
    const { draw, state } = pad('demo');
    draw(horizontal);
    expect(state().strokes).toEqual([]);
  });

  test('plays at the pace of its length, pauses, resumes from there and restarts from the end', () => {
    const { controller, clock, state } = pad('demo');
    const duration = demoDurationMs(1.4, 1);
    expect(duration).toBe(2520);
    controller.togglePlay();
    expect(state().playing).toBe(true);
    clock.advance(1260);
    expect(state().progress).toBeCloseTo(0.5, 2);
    expect(strokesReached(state().metrics, state().progress)).toBe(2);
    controller.togglePlay();
    const paused = state().progress;
    clock.advance(1000);
    expect(state()).toMatchObject({ playing: false, progress: paused });
    controller.togglePlay();
    clock.advance(duration * (1 - paused) + 16);
    expect(state()).toMatchObject({ playing: false, progress: 1 });
    expect(clock.pendingTimers).toBe(0);
    controller.togglePlay();
    clock.advance(16);
    expect(state().progress).toBeCloseTo(16 / duration, 5);
  });

  test('a new speed keeps playing from the current progress at the new pace', () => {
    const { controller, clock, state } = pad('demo');
    controller.togglePlay();
    clock.advance(1008);
    const before = state().progress;
    controller.chooseSpeed(0.5);
    expect(state()).toMatchObject({ speed: 0.5, playing: true });
    clock.advance(1008);
    expect(state().progress - before).toBeCloseTo(1008 / demoDurationMs(1.4, 0.5), 2);
  });

  test('back, next and restart jump between stroke boundaries and stop the animation', () => {
    const { controller, clock, state } = pad('demo');
    controller.togglePlay();
    clock.advance(400);
    controller.next();
    expect(state()).toMatchObject({ playing: false, progress: firstBoundary });
    controller.next();
    expect(state().progress).toBe(1);
    controller.back();
    expect(state().progress).toBe(firstBoundary);
    controller.back();
    expect(state().progress).toBe(0);
    controller.next();
    controller.restart();
    expect(state().progress).toBe(0);
  });

  test('reduced motion stops a running demonstration and disables Play; stepping still works', () => {
    const { controller, clock, state } = pad('demo');
    controller.togglePlay();
    clock.advance(320);
    controller.setReduceMotion(true);
    expect(state()).toMatchObject({ playing: false, reduceMotion: true });
    controller.togglePlay();
    clock.advance(1000);
    expect(state().playing).toBe(false);
    controller.next();
    expect(state().progress).toBe(firstBoundary);
  });

  test('leaving the foreground or unmounting stops the animation', () => {
    const { controller, clock, state } = pad('demo');
    controller.togglePlay();
    controller.lifecycleChanged('paused');
    expect(state().playing).toBe(false);
    controller.togglePlay();
    controller.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('demonstration arithmetic', () => {
  const metrics = new StrokePathMetrics(medians, outlines);

  test.each([
    [0.0001, 1, 300],
    [10, 1, 18000],
    [40, 1, 60000],
    [16.67, 0.5, 60000],
    [16.6, 0.5, 59760],
    [1, 1.5, 1200],
  ])('a total length of %f at speed %f lasts %i ms', (length, speed, ms) => {
    expect(demoDurationMs(length, speed)).toBe(ms);
  });

  test.each([
    [0, 0, firstBoundary, 0],
    [0.2, 1, firstBoundary, 0],
    [firstBoundary, 1, 1, 0],
    [0.9, 2, 1, firstBoundary],
    [1, 2, 1, firstBoundary],
  ])('at %f: %i strokes reached, next %f, back %f', (progress, reached, next, back) => {
    expect(strokesReached(metrics, progress)).toBe(reached);
    expect(nextBoundary(metrics, progress)).toBe(next);
    expect(previousBoundary(metrics, progress)).toBe(back);
  });

  test('speeds are written in their shortest form', () => {
    expect([0.5, 1, 1.5].map(speedLabel)).toEqual(['0.5×', '1×', '1.5×']);
  });
});
