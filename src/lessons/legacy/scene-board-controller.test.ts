/*
 * Plays assembly, sequence and trace boards move by move and checks the snapshots they produce,
 * then checks the view state that turns completion reports into saves. The board helper joins a
 * controller to a fake frame clock and to an onSolved callback that logs each report and can fail
 * a set number of times. Moves change the state at once, but the outcome of a report arrives
 * through promises, so tests flush before they look at it. Animation frames pass only when a test
 * advances them.
 */
import { describe, expect, test } from 'vitest';
import { ChallengeAnchor, LocalizedText, SceneChallenge, type SceneChallengeType } from '../../content';
import { FakeClock, FakeFrameClock } from '../../platform';
import { StrokePoint } from '../../writing';
import { SceneBoardController } from './scene-board-controller';
import { SceneChallengeViewState } from './scene-challenge-view-state';

/**
 * The controller reads no texts, so one value can fill both text arguments.
 */
const text = new LocalizedText('x', 'x');
/**
 * Three ids land at x 0.2, 0.5 and 0.8, all at the same height.
 */
const anchors = (...ids: string[]) => ids.map((id, index) => new ChallengeAnchor(id, 0.2 + 0.3 * index, 0.5));
/**
 * A left-to-right stroke at one height. The heights 0.2 and 0.8 used below are far enough apart
 * that one line does not match the other.
 */
const line = (y: number) => [new StrokePoint(0.1, y), new StrokePoint(0.5, y), new StrokePoint(0.9, y)];

/**
 * The type decides the board kind, so the data must suit it: pieces for assembly, targets for a
 * sequence, paths for a trace. Lists left out are empty.
 */
function challenge(type: SceneChallengeType, data: { pieces?: string[]; targets?: string[]; paths?: StrokePoint[][] }) {
  return new SceneChallenge(type, 'assets/scene.webp', text, text, anchors(...(data.pieces ?? [])), anchors(...(data.targets ?? [])), data.paths ?? []);
}

/**
 * Reduced motion is the default, so a solved board reports without any frame being advanced. The
 * fail option is the number of reports that reject before the first success.
 */
function board(scene: SceneChallenge, options: { reducedMotion?: boolean; fail?: number } = {}) {
  const clock = new FakeClock();
  const frames = new FakeFrameClock(clock);
  let failures = options.fail ?? 0;
  const reports: string[] = [];
  const controller = new SceneBoardController({
    challenge: scene,
    reducedMotion: options.reducedMotion ?? true,
    frames,
    onSolved: () => {
      reports.push('report');
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('challenge progress save failed'));
      }
      return Promise.resolve();
    },
  });
  return { controller, frames, reports };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of awaits that needs
 * no timer or frame has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('assembly board', () => {
  test('a refused drop shows the hint and the piece stays unplaced; the last placement solves the board', async () => {
    const { controller, reports } = board(challenge('restByTree', { pieces: ['person', 'tree'], targets: ['person', 'tree'] }));
    controller.refuseScenePiece();
    expect(controller.state.hintVisible).toBe(true);
    expect(controller.state.placedPieceIds.size).toBe(0);
    controller.placeScenePiece('person');
    expect(controller.state.hintVisible).toBe(false);
    expect(reports).toEqual([]);
    controller.placeScenePiece('tree');
    // Read before any await: the last piece has started the completion, but solved has to wait for
    // the report's promise.
    expect(controller.state).toMatchObject({ finishing: true, badgeVisible: true });
    await flush();
    expect(reports).toEqual(['report']);
    expect(controller.state).toMatchObject({ solved: true, finishing: false, badgeVisible: true });
    // A solved board counts as busy, so this drop changes nothing and sends no second report.
    controller.placeScenePiece('tree');
    expect(reports).toEqual(['report']);
  });

  test('a failed report starts the board over with the hint', async () => {
    const { controller, reports } = board(challenge('growTree', { pieces: ['a'], targets: ['a'] }), { fail: 1 });
    controller.placeScenePiece('a');
    await flush();
    expect(reports).toEqual(['report']);
    expect(controller.state).toMatchObject({ hintVisible: true, badgeVisible: false, finishing: false, solved: false });
    expect(controller.state.placedPieceIds.size).toBe(0);
    // Placing the same piece again works only because the failure cleared both the finishing flag
    // and the placed ids; either one would make the board ignore the drop.
    controller.placeScenePiece('a');
    await flush();
    expect(controller.state.solved).toBe(true);
  });

  test('with motion the report waits for the completion motion, which a discarded board never finishes', async () => {
    const { controller, frames, reports } = board(challenge('growTree', { pieces: ['a'], targets: ['a'] }), { reducedMotion: false });
    controller.placeScenePiece('a');
    // Ten frames stop partway through the motion, and the twenty after them carry it to its end.
    frames.advanceFrames(10);
    await flush();
    expect(reports).toEqual([]);
    expect(controller.state.motion).toBeGreaterThan(0);
    frames.advanceFrames(20);
    await flush();
    expect(reports).toEqual(['report']);
    expect(controller.state.motion).toBe(1);

    const second = board(challenge('growTree', { pieces: ['a'], targets: ['a'] }), { reducedMotion: false });
    second.controller.placeScenePiece('a');
    second.frames.advanceFrames(3);
    // Disposal cancels the pending frame and rejects the motion, so the thirty frames that follow
    // cannot lead to a report.
    second.controller.dispose();
    second.frames.advanceFrames(30);
    await flush();
    expect(second.reports).toEqual([]);
  });

  test('under reduced motion the report starts at once', async () => {
    const { controller, reports } = board(challenge('growTree', { pieces: ['a'], targets: ['a'] }));
    controller.placeScenePiece('a');
    await Promise.resolve();
    expect(reports).toEqual(['report']);
    // No frame is requested under reduced motion, so motion keeps its starting value even though
    // the board completes.
    expect(controller.state.motion).toBe(0);
  });
});

describe('sequence board', () => {
  // A tap counts only when its position equals the current count. After a tap on 0 the count is 1,
  // so a second 0 or a 2 resets it to 0, while a 1 raises it to 2 of the three targets.
  test.each([
    ['the first target again', [0, 0], 0, true],
    ['a target out of order', [0, 2], 0, true],
    ['targets in order', [0, 1], 2, false],
  ])('tapping %s leaves the count at %s', (_, taps, count, hint) => {
    const { controller } = board(challenge('irrigateField', { targets: ['a', 'b', 'c'] }));
    for (const position of taps) controller.tapSequenceTarget(position);
    expect(controller.state.tappedCount).toBe(count);
    expect(controller.state.hintVisible).toBe(hint);
  });

  test('the last target in order solves the board', async () => {
    const { controller, reports } = board(challenge('lightMoonGate', { targets: ['a', 'b'] }));
    controller.tapSequenceTarget(0);
    controller.tapSequenceTarget(1);
    await flush();
    expect(reports).toEqual(['report']);
    // On an unfinished board this tap would reset the count to 0; once solved the board ignores it
    // and the count stays at 2.
    controller.tapSequenceTarget(0);
    expect(controller.state.tappedCount).toBe(2);
  });
});

describe('trace board', () => {
  const water = () => challenge('channelWater', { paths: [line(0.2), line(0.8)] });
  // Follows a real drag: the first point opens the stroke, the others extend it and the release
  // judges it. At least one point is needed.
  const trace = (controller: SceneBoardController, points: StrokePoint[]) => {
    controller.startTrace(points[0]!);
    for (const point of points.slice(1)) controller.extendTrace(point);
    controller.acceptTracedPath();
  };

  test('a stroke matching the second path before the first is accepted does not count', () => {
    const { controller } = board(water());
    // With nothing accepted yet the stroke is compared with the path at height 0.2, so it fails
    // although it equals the second path.
    trace(controller, line(0.8));
    expect(controller.state).toMatchObject({ acceptedPaths: 0, hintVisible: true });
    expect(controller.state.currentStroke).toEqual([]);
  });

  test('the paths traced in order solve the board; an empty stroke or one after the last path is ignored', async () => {
    const { controller, reports } = board(water());
    // A release without a stroke returns before any comparison, so it does not count as a mistake.
    controller.acceptTracedPath();
    expect(controller.state.hintVisible).toBe(false);
    trace(controller, line(0.2));
    expect(controller.state.acceptedPaths).toBe(1);
    // Acceptance emptied the stroke, and a point can only extend a stroke that startTrace has
    // opened.
    controller.extendTrace(new StrokePoint(0.5, 0.5));
    expect(controller.state.currentStroke).toEqual([]);
    trace(controller, line(0.8));
    await flush();
    expect(reports).toEqual(['report']);
    trace(controller, line(0.8));
    expect(controller.state.acceptedPaths).toBe(2);
  });
});

describe('reportSceneCompletion', () => {
  test('reports during a save share it, and after a saved success a second completion saves nothing', async () => {
    let saves = 0;
    // Holds the resolver of the pending save, so the test decides when that save ends.
    let finish: () => void = () => undefined;
    const view = new SceneChallengeViewState(() => {
      saves += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const first = view.reportSceneCompletion();
    // toBe compares identity: the second report gets the very promise of the first.
    expect(view.reportSceneCompletion()).toBe(first);
    finish();
    await first;
    expect(view.state.saved).toBe(true);
    // The reset moves on to a new scene generation but keeps the saved success, so the next report
    // resolves without another save.
    view.resetSceneChallenge();
    await view.reportSceneCompletion();
    expect(saves).toBe(1);
    expect(view.state.sceneGeneration).toBe(1);
  });

  test('a failed save reaches the board and the next report saves again', async () => {
    let saves = 0;
    // The postfix increment yields the old count, so the first call sees 0 and rejects while the
    // second sees 1 and resolves.
    const view = new SceneChallengeViewState(() => (saves++ === 0 ? Promise.reject(new Error('challenge progress save failed')) : Promise.resolve()));
    await expect(view.reportSceneCompletion()).rejects.toThrow('challenge progress save failed');
    await view.reportSceneCompletion();
    expect([saves, view.state.saved]).toEqual([2, true]);
  });

  test('a save of a replaced challenge changes nothing when it ends', async () => {
    let finish: () => void = () => undefined;
    const view = new SceneChallengeViewState(() => new Promise<void>((resolve) => (finish = resolve)));
    const old = view.reportSceneCompletion();
    // The challenge is replaced while its save is still pending, so the late success must not mark
    // the new challenge as saved.
    view.challengeChanged();
    finish();
    await old;
    expect(view.state.saved).toBe(false);
  });
});
