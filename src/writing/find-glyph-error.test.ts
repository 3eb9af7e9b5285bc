/*
 * Checks the find-the-mistake exercise from loading an example to solving it, with the shipped
 * geometry of 好 and 水 and one in-memory store holding a broken record. Two examples prepared once,
 * at levels 1 and 4, stand for an added and a moved stroke; the tap and colour tests only read
 * them. The controller tests each build a fresh controller, because answers change its state, and
 * wait on its snapshot for the load to end.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  FindGlyphErrorStepController,
  glyphErrorStrokeFill,
  isTapOnChangedStroke,
  loadGlyphErrorExample,
  type PreparedGlyphErrorExample,
} from './find-glyph-error';
import { shippedStudyGeometryStore } from './shipped-study-geometry';
import { StrokePoint } from '../content/index';
import { geometryRecord, rejectedMessage, studyAssets } from './study-geometry-fixtures';
import { StudyGeometryStore } from './study-geometry-store';

let hao1: PreparedGlyphErrorExample;
let hao4: PreparedGlyphErrorExample;

beforeAll(async () => {
  const store = shippedStudyGeometryStore();
  hao1 = await loadGlyphErrorExample(store, '好', 1);
  hao4 = await loadGlyphErrorExample(store, '好', 4);
});

/** Resolves once the controller has left its loading state, however long the disk takes. */
function untilLoaded(controller: FindGlyphErrorStepController): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (controller.getSnapshot().status === 'loading') return;
      unsubscribe();
      done();
    };
    const unsubscribe = controller.subscribe(check);
    // A load that ended before the subscription may send no further notification, so the state is
    // also checked by hand. This must come after the line above, because `check` uses
    // `unsubscribe`.
    check();
  });
}

describe('loading', () => {
  test('both outline lists are parsed for drawing', () => {
    // 好 has 6 strokes and level 1 inserts one, so only the incorrect list grows to 7, with the
    // added outline at index 5.
    expect(hao1.correctPaths).toHaveLength(6);
    expect(hao1.incorrectPaths).toHaveLength(7);
    expect(hao1.incorrectPaths[5]![0]!.kind).toBe('M');
  });

  // The record for 一 gets a stroke whose two points are both (0.5, 0.5), so it has no length. Its
  // error reaches the caller unchanged because the loader catches nothing, while 人 has no record
  // and gets the loader's own message.
  test('a glyph missing from the study index is unavailable; a failing geometry passes its error on', async () => {
    const assets = studyAssets({ 'assets/study/strokes/000.json': ['一'] });
    assets.files.set(
      'assets/study/strokes/000.json',
      JSON.stringify({ 一: geometryRecord('一', 1, { strokes: [[{ x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 }]] }) }),
    );
    assets.reindex();
    const store = new StudyGeometryStore(assets.reader);
    expect(await rejectedMessage(loadGlyphErrorExample(store, '人', 1))).toBe('FormatError: Character geometry is unavailable');
    expect(await rejectedMessage(loadGlyphErrorExample(store, '一', 1))).toBe(
      'ArgumentError: Stroke medians must be finite, non-degenerate and inside [0, 1]',
    );
  });
});

describe('isTapOnChangedStroke', () => {
  test('a tap on the centre line of the changed stroke, or within the tolerance, hits', () => {
    const median = hao1.example.incorrectMedians[hao1.example.changedStrokeIndex]!;
    const middle = new StrokePoint((median[0]!.x + median[1]!.x) / 2, (median[0]!.y + median[1]!.y) / 2);
    // The midpoint of a two-point median lies on it, so even a zero tolerance hits: the comparison
    // is `<=`.
    expect(isTapOnChangedStroke(hao1.example, middle, 0)).toBe(true);
    const off = new StrokePoint(middle.x, middle.y + 0.09);
    // The added stroke rises 0.07 over a width of 0.25, so a vertical offset of 0.09 is about
    // 0.087 from the line: inside 0.097, outside 0.05.
    expect(isTapOnChangedStroke(hao1.example, off, 0.097)).toBe(true);
    expect(isTapOnChangedStroke(hao1.example, off, 0.05)).toBe(false);
  });

  test.each([
    ['outside the unit box', new StrokePoint(-0.01, 0.5), 0.1],
    ['a tolerance above 0.5', new StrokePoint(0.5, 0.5), 0.6],
    ['a NaN tolerance', new StrokePoint(0.5, 0.5), NaN],
  ])('%s never hits', (_, point, tolerance) => {
    // These inputs are refused before any distance is measured, so a miss here says nothing about
    // where the stroke lies.
    expect(isTapOnChangedStroke(hao1.example, point, tolerance)).toBe(false);
  });
});

describe('board colours', () => {
  test('an added stroke is marked only on the incorrect board; a moved one on both', () => {
    const changed1 = hao1.example.changedStrokeIndex;
    const revealed = { revealed: true, selectedStroke: null };
    expect(glyphErrorStrokeFill(changed1, hao1.example, { ...revealed, showCorrect: false })).toBe('error');
    // The correct board has no added stroke, so the same index there belongs to an untouched
    // stroke and must stay plain ink.
    expect(glyphErrorStrokeFill(changed1, hao1.example, { ...revealed, showCorrect: true })).toBe('ink');
    const changed4 = hao4.example.changedStrokeIndex;
    expect(glyphErrorStrokeFill(changed4, hao4.example, { ...revealed, showCorrect: true })).toBe('success');
    // Before the reveal, the changed stroke gets the same highlight as any other selected one, so
    // the colour does not give the answer away.
    expect(glyphErrorStrokeFill(changed4, hao4.example, { showCorrect: false, revealed: false, selectedStroke: changed4 })).toBe('primary');
  });
});

describe('FindGlyphErrorStepController', () => {
  async function loaded(level = 2) {
    const controller = new FindGlyphErrorStepController(shippedStudyGeometryStore(), '好', level);
    controller.start();
    await untilLoaded(controller);
    return controller;
  }

  test('a tap on empty paper is wrong and may be repeated; a tap on the changed stroke solves it for good', async () => {
    const controller = await loaded();
    controller.tapBoard(5, 5, 280);
    expect(controller.getSnapshot()).toMatchObject({ answered: true, solved: false, answerCount: 1 });
    controller.tapBoard(5, 5, 280);
    // The flags are the same after a second wrong tap; only the raised count tells the view that a
    // new answer came.
    expect(controller.getSnapshot().answerCount).toBe(2);
    const example = controller.getSnapshot().example!.example;
    const [a, b] = example.incorrectMedians[example.changedStrokeIndex]!;
    // The drawing area is inset by 0.06 of the side: 16.8 at a side of 280, leaving 246.4 for the
    // unit box. The taps at (5, 5) fall in that margin.
    const inner = 280 * 0.88;
    // The extra 20 is about 0.08 of the unit box, so this tap misses the centre line and hits only
    // through the board's tolerance.
    controller.tapBoard(0.06 * 280 + ((a!.x + b!.x) / 2) * inner, 0.06 * 280 + ((a!.y + b!.y) / 2) * inner + 20, 280);
    expect(controller.getSnapshot()).toMatchObject({ solved: true, answerCount: 3 });
    controller.tapBoard(5, 5, 280);
    controller.selectChoice(0);
    // Index 0 is a wrong choice here, yet `answer` returns early once solved, so neither call can
    // undo the solution or raise the count.
    expect(controller.getSnapshot()).toMatchObject({ solved: true, answerCount: 3 });
  });

  test('numbered choices: pressing highlights, releasing clears only its own highlight', async () => {
    const controller = await loaded();
    controller.highlightChoice(2, true);
    controller.highlightChoice(3, true);
    controller.highlightChoice(2, false);
    // Releasing 2 after 3 was pressed must leave 3 lit, as happens when two presses overlap.
    expect(controller.getSnapshot().selectedStroke).toBe(3);
    controller.highlightChoice(3, false);
    expect(controller.getSnapshot().selectedStroke).toBeNull();
    controller.selectChoice(controller.getSnapshot().example!.example.changedStrokeIndex);
    expect(controller.getSnapshot().solved).toBe(true);
  });

  test('a change of the character discards answers and hints and loads again; a failure shows as failed', async () => {
    const controller = await loaded();
    controller.showHint();
    controller.toggleChoices();
    controller.tapBoard(5, 5, 280);
    controller.update('好', 2);
    // The same glyph and level make `update` do nothing, so a repeated call with unchanged inputs
    // keeps the learner's answer.
    expect(controller.getSnapshot().answered).toBe(true);
    controller.update('水', 2);
    // The reset happens synchronously inside `update`, so the cleared state is visible before the
    // new load can finish.
    expect(controller.getSnapshot()).toMatchObject({ status: 'loading', answered: false, hintShown: false, choicesExpanded: false });
    await untilLoaded(controller);
    expect(controller.getSnapshot().example!.example.glyph).toBe('水');
    // Level 9 is outside 1..7, so generating the example throws and the rejected load ends as
    // `failed`.
    controller.update('水', 9);
    await untilLoaded(controller);
    expect(controller.getSnapshot().status).toBe('failed');
  });
});
