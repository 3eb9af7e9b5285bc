import { describe, expect, test } from 'vitest';
import { StateError } from '../../core';
import { LessonArgumentError } from '../lesson-argument-error';
import {
  TileBoardRandom,
  TileSearchCell,
  generateTileSearchBoard,
  selectTileSearchCell,
  shuffleTileBoard,
  tileBoardSeed,
  tileSearchBoardOf,
  tileSearchColumnCountForWidth,
  tileSearchFoundCount,
  tileSearchGridGeometry,
} from './tile-search-board';

const rows = (glyphs: readonly string[], columns: number) =>
  Array.from({ length: 5 }, (_, row) => glyphs.slice(row * columns, row * columns + columns).join(' '));

describe('generateTileSearchBoard', () => {
  test('the worked example: seed, pairs, candidates and rows for 4 columns', () => {
    expect(tileBoardSeed(['tile-search', '好', '女', '子', '妈', '4', '5'])).toBe(0x054c35e2);
    const board = generateTileSearchBoard(4, ['女', '子', '妈'], 'tile-search', '好');
    expect(rows(board.cells.map((cell) => cell.glyph), 4)).toEqual([
      '子 好 女 好',
      '好 妈 好 子',
      '好 女 妈 好',
      '子 好 女 好',
      '好 妈 好 子',
    ]);
    expect(board.targetCount).toBe(10);
    expect(board.cells.filter((cell) => cell.isTarget).map((cell) => cell.index)).toEqual([1, 3, 4, 6, 8, 11, 13, 15, 16, 18]);
    expect(board.cells.every((cell, index) => cell.index === index && cell.isTarget === (cell.glyph === '好'))).toBe(true);
  });

  test('the worked example with 5 columns', () => {
    expect(tileBoardSeed(['tile-search', '好', '女', '子', '妈', '5', '5'])).toBe(0xa865535d);
    const board = generateTileSearchBoard(5, ['女', '子', '妈'], 'tile-search', '好');
    expect(rows(board.cells.map((cell) => cell.glyph), 5)[0]).toBe('好 妈 女 子 好');
    expect(board.cells).toHaveLength(25);
  });

  test('the same step gives the same board every time; two targets per row, never adjacent', () => {
    for (const columns of [4, 5]) {
      const first = generateTileSearchBoard(columns, ['女', '子', '妈', '她'], 'tile-search', '好');
      const again = generateTileSearchBoard(columns, ['女', '子', '妈', '她'], 'tile-search', '好');
      expect(again.cells.every((cell, i) => cell.equals(first.cells[i]))).toBe(true);
      for (let row = 0; row < 5; row += 1) {
        const hits = first.cells.slice(row * columns, (row + 1) * columns).flatMap((cell, column) => (cell.isTarget ? [column] : []));
        expect(hits).toHaveLength(2);
        expect(hits[1]! - hits[0]!).toBeGreaterThanOrEqual(2);
      }
    }
  });

  test('the answer and repeats never become extra distractors; the first occurrence fixes the order', () => {
    const content = { stepId: 'tile-search', tiles: ['好', '女', '子', '女', '妈', '子'], answer: '好' };
    const board = tileSearchBoardOf(content, 4);
    expect(board.cells.map((cell) => cell.glyph)).toEqual(generateTileSearchBoard(4, ['女', '子', '妈'], 'tile-search', '好').cells.map((cell) => cell.glyph));
  });

  test.each([
    [4, [' '], 'tile-search', '好', 'distractors', 'must declare at least one non-blank glyph distinct from target'],
    [4, ['女', '\u3000'], 'tile-search', '好', 'distractors', 'must declare at least one non-blank glyph distinct from target'],
    [4, ['好'], 'tile-search', '好', 'distractors', 'must declare at least one non-blank glyph distinct from target'],
    [4, ['女'], ' ', '好', 'stepId', 'must not be blank'],
    [4, ['女'], 'tile-search', '\uFEFF', 'target', 'must not be blank'],
    [6, ['女'], 'tile-search', '好', 'columns', 'must be either 4 or 5'],
  ])('columns %s, distractors %j, step %j, target %j: %s %s', (columns, distractors, stepId, target, name, message) => {
    let caught: unknown;
    try {
      generateTileSearchBoard(columns, distractors, stepId, target);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(LessonArgumentError);
    expect((caught as LessonArgumentError).argumentName).toBe(name);
    expect((caught as LessonArgumentError).message).toBe(message);
    expect(caught).not.toBeInstanceOf(StateError);
  });
});

describe('random and shuffle', () => {
  test('xorshift32 draws with the shift triple 13, 17, 5', () => {
    const random = new TileBoardRandom(1);
    expect([random.next(), random.next()]).toEqual([270369, 67634689]);
  });

  test('lists of 0 or 1 element draw nothing', () => {
    const random = new TileBoardRandom(7);
    shuffleTileBoard(['a'], random);
    shuffleTileBoard([], random);
    expect(random.state).toBe(7);
  });
});

describe('selection and grid', () => {
  const target = new TileSearchCell(1, '好', true);
  const distractor = new TileSearchCell(0, '女', false);

  test('a target toggles; a distractor never selects and names its glyph', () => {
    const on = selectTileSearchCell(new Set(), target);
    expect([...on.selected]).toEqual([1]);
    expect(on.wrongGlyph).toBeNull();
    expect([...selectTileSearchCell(on.selected, target).selected]).toEqual([]);
    const wrong = selectTileSearchCell(on.selected, distractor);
    expect(wrong.selected).toBe(on.selected);
    expect(wrong.wrongGlyph).toBe('女');
  });

  test('found counts only selected targets', () => {
    const board = generateTileSearchBoard(4, ['女', '子', '妈'], 'tile-search', '好');
    expect(tileSearchFoundCount(board, new Set([0, 1, 3]))).toBe(2);
  });

  test('cells are equal by value', () => {
    expect(target.equals(new TileSearchCell(1, '好', true))).toBe(true);
    expect(target.hashCode).toBe(new TileSearchCell(1, '好', true).hashCode);
    expect(target.equals(new TileSearchCell(1, '好', false))).toBe(false);
  });

  test.each([
    [300, 4, { gap: 8, side: 69, gridWidth: 300, scrolls: false }],
    [180, 4, { gap: 0, side: 48, gridWidth: 192, scrolls: true }],
    [358, 4, { gap: 8, side: 72, gridWidth: 312, scrolls: false }],
    [358, 5, { gap: 8, side: 64, gridWidth: 352, scrolls: false }],
  ])('width %s with %s columns', (width, columns, expected) => {
    expect(tileSearchGridGeometry(width, columns)).toEqual(expected);
  });

  test('4 columns below 480, else 5', () => {
    expect([tileSearchColumnCountForWidth(479), tileSearchColumnCountForWidth(480)]).toEqual([4, 5]);
  });
});
