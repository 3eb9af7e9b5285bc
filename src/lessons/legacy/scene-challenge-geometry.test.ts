import { describe, expect, test } from 'vitest';
import { ChallengeAnchor, SceneChallengeType } from '../../content';
import {
  acceptsScenePiece,
  anchorOffset,
  normalizeTracePoint,
  placedPieceAnchor,
  sceneBadgeGlyph,
  sceneBadgeScale,
  sceneBoardKind,
  scenePieceGlyph,
  sceneTargetAt,
} from './scene-challenge-geometry';

describe('scene kinds', () => {
  test.each([
    ['guideTogether', 'assembly', '好', '女子女'],
    ['supportPerson', 'assembly', '人', '丿㇏丿'],
    ['growTree', 'assembly', '木', '丨一木木'],
    ['restByTree', 'assembly', '休', '亻木亻'],
    ['growBamboo', 'assembly', '竹', '⺮竹⺮'],
    ['frameSun', 'assembly', '日', '囗一囗'],
    ['joinSunMoon', 'assembly', '明', '日月日'],
    ['storyPuzzle', 'assembly', '字', '形意形意'],
    ['irrigateField', 'sequence', '田', ''],
    ['lightMoonGate', 'sequence', '月', ''],
    ['channelWater', 'trace', '水', ''],
  ] as const)('%s plays on the %s board with badge %s and pieces %s', (type, board, badge, pieces) => {
    expect(sceneBoardKind(type)).toBe(board);
    expect(sceneBadgeGlyph(type)).toBe(badge);
    const count = [...pieces].length;
    expect(Array.from({ length: count }, (_, position) => scenePieceGlyph(type, position)).join('')).toBe(pieces);
  });
});

describe('anchors', () => {
  test.each([
    [0, 0, 0, 0],
    [1, 1, 336, 336],
    [0.5, 0.25, 168, 84],
  ])('an item of 64 at (%s, %s) on a 400 canvas stands at (%s, %s)', (x, y, left, top) => {
    expect(anchorOffset(x, y, 400, 400, 64, 64)).toEqual({ left, top });
  });

  const targets = [new ChallengeAnchor('a', 0.25, 0.25), new ChallengeAnchor('b', 0.75, 0.75), new ChallengeAnchor('a', 0.5, 0.5)];

  test('a drop is taken only by a target of the piece\'s id whose circle holds the point', () => {
    // Target a's circle on a 400 canvas: top-left (84, 84), centre (116, 116), radius 32.
    expect(sceneTargetAt(116, 116, targets, 400)?.id).toBe('a');
    expect(sceneTargetAt(116 + 33, 116, targets, 400)).toBeNull();
    expect(sceneTargetAt(284, 284, targets, 400)?.id).toBe('b');
    const placed = new Set<string>();
    expect(acceptsScenePiece(targets[1]!, 'a', placed)).toBe(false);
    expect(acceptsScenePiece(targets[0]!, 'a', placed)).toBe(true);
    expect(acceptsScenePiece(targets[0]!, 'a', new Set(['a']))).toBe(false);
  });

  test('a placed piece stands on the first target of its id', () => {
    expect(placedPieceAnchor(new ChallengeAnchor('a', 0.1, 0.9), targets)).toBe(targets[0]);
  });

  test.each([
    [50, 25, 100, 100, 0.5, 0.25],
    [-10, 130, 100, 100, 0, 1],
    [30, 30, 0, 100, 0, 0],
    [30, 30, 100, 0, 0, 0],
  ])('the trace point (%s, %s) on %s × %s is (%s, %s)', (x, y, width, height, ux, uy) => {
    const point = normalizeTracePoint(x, y, width, height);
    expect([point.x, point.y]).toEqual([ux, uy]);
  });

  test('the badge grows from 0.72 (0.75 on the sequence board) to 1, and is whole at once under reduced motion', () => {
    expect(sceneBadgeScale('assembly', 0, false)).toBeCloseTo(0.72);
    expect(sceneBadgeScale('sequence', 0, false)).toBeCloseTo(0.75);
    expect(sceneBadgeScale('trace', 1, false)).toBeCloseTo(1);
    expect(sceneBadgeScale('assembly', 0.5, false)).toBeGreaterThan(1);
    expect(sceneBadgeScale('assembly', 0, true)).toBe(1);
  });
});

test('every kind is covered', () => {
  expect(Object.keys(SceneChallengeType).every((type) => sceneBadgeGlyph(type as SceneChallengeType) !== '')).toBe(true);
});
