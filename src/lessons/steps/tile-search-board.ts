// The tile search board: two targets per row among distractors, generated deterministically from
// the step so the same step always shows the same board at the same column count.
import { StateError } from '../../core';
import { LessonArgumentError } from '../lesson-argument-error';

export const tileSearchRows = 5;

export class TileSearchCell {
  constructor(
    readonly index: number,
    readonly glyph: string,
    readonly isTarget: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TileSearchCell && other.index === this.index && other.glyph === this.glyph && other.isTarget === this.isTarget)
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [String(this.index), this.glyph, this.isTarget ? 'true' : 'false']) {
      for (const byte of utf8(part)) hash = (Math.imul(hash, 31) + byte) | 0;
    }
    return hash;
  }
}

export class TileSearchBoard {
  readonly cells: readonly TileSearchCell[];
  constructor(
    readonly columns: 4 | 5,
    cells: readonly TileSearchCell[],
    readonly targetCount: number,
  ) {
    this.cells = Object.freeze([...cells]);
    Object.freeze(this);
  }
}

/** xorshift32 state; each draw replaces the state and answers it. */
export class TileBoardRandom {
  constructor(public state: number) {}

  next(): number {
    let x = this.state >>> 0;
    x = (x ^ (x << 13)) >>> 0;
    x = (x ^ (x >>> 17)) >>> 0;
    x = (x ^ (x << 5)) >>> 0;
    this.state = x;
    return x;
  }
}

const encoder = new TextEncoder();
const utf8 = (text: string) => encoder.encode(text);

// Unicode White_Space plus U+FEFF, the same blank test the content checks use.
const edgeSpace = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;
const isBlank = (text: string) => text.replace(edgeSpace, '') === '';

const zeroSeedReplacement = 0x6d2b79f5;

/** 32-bit FNV-1a over the NUL-joined UTF-8 values; never 0. */
export function tileBoardSeed(values: readonly string[]): number {
  let hash = 0x811c9dc5;
  for (const byte of utf8(values.join('\u0000'))) {
    hash = Math.imul(hash ^ byte, 16777619) >>> 0;
  }
  return hash === 0 ? zeroSeedReplacement : hash;
}

/** Fisher-Yates from the end, in place. */
export function shuffleTileBoard<T>(list: T[], random: TileBoardRandom): void {
  for (let i = list.length - 1; i >= 1; i -= 1) {
    const j = random.next() % (i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

/** Column pairs at least one cell apart, so a row's two targets never touch. */
function targetPairs(columns: number): [number, number][] {
  const pairs: [number, number][] = [];
  for (let a = 0; a < columns; a += 1) {
    for (let b = a + 2; b < columns; b += 1) pairs.push([a, b]);
  }
  return pairs;
}

export function generateTileSearchBoard(columns: number, distractors: readonly string[], stepId: string, target: string): TileSearchBoard {
  if (isBlank(stepId)) throw new LessonArgumentError('stepId', 'must not be blank', stepId);
  if (isBlank(target)) throw new LessonArgumentError('target', 'must not be blank', target);
  if (columns !== 4 && columns !== 5) throw new LessonArgumentError('columns', 'must be either 4 or 5', columns);
  const candidates = [...new Set(distractors.filter((glyph) => glyph !== target))];
  if (candidates.length === 0 || candidates.some(isBlank)) {
    throw new LessonArgumentError('distractors', 'must declare at least one non-blank glyph distinct from target', distractors);
  }
  const random = new TileBoardRandom(tileBoardSeed([stepId, target, ...candidates, String(columns), String(tileSearchRows)]));
  const pairs = targetPairs(columns);
  shuffleTileBoard(pairs, random);
  const targets = new Set<number>();
  for (let row = 0; row < tileSearchRows; row += 1) {
    const [a, b] = pairs[row % pairs.length]!;
    targets.add(columns * row + a);
    targets.add(columns * row + b);
  }
  if (targets.size !== 2 * tileSearchRows) {
    throw new StateError(`Could not place two target cells per row on a ${columns} x ${tileSearchRows} board`);
  }
  const order = [...candidates];
  shuffleTileBoard(order, random);
  const cells: TileSearchCell[] = [];
  let distractor = 0;
  for (let index = 0; index < columns * tileSearchRows; index += 1) {
    if (targets.has(index)) {
      cells.push(new TileSearchCell(index, target, true));
    } else {
      cells.push(new TileSearchCell(index, order[distractor % order.length]!, false));
      distractor += 1;
    }
  }
  return new TileSearchBoard(columns, cells, targets.size);
}

/** The board of a step: its tiles without the answer are the distractors. */
export function tileSearchBoardOf(content: { readonly stepId: string; readonly tiles: readonly string[]; readonly answer: string }, columns: number): TileSearchBoard {
  return generateTileSearchBoard(
    columns,
    content.tiles.filter((tile) => tile !== content.answer),
    content.stepId,
    content.answer,
  );
}

export function tileSearchColumnCountForWidth(width: number): 4 | 5 {
  return width < 480 ? 4 : 5;
}

export interface TileSearchGridGeometry {
  readonly gap: number;
  readonly side: number;
  readonly gridWidth: number;
  /** The grid is wider than the room and scrolls sideways. */
  readonly scrolls: boolean;
}

export function tileSearchGridGeometry(availableWidth: number, columns: number): TileSearchGridGeometry {
  let gap = 8;
  if (availableWidth < 216 && columns > 1) {
    gap = Math.max(0, Math.min(8, (availableWidth - 48 * columns) / (columns - 1)));
  }
  const largest = columns === 4 ? 72 : 64;
  const side = Math.max(48, Math.min(largest, (availableWidth - gap * (columns - 1)) / columns));
  const gridWidth = side * columns + gap * (columns - 1);
  return { gap, side, gridWidth, scrolls: availableWidth < gridWidth };
}

/** A target toggles; anything else leaves the selection and names the wrong glyph. */
export function selectTileSearchCell(
  selected: ReadonlySet<number>,
  cell: TileSearchCell,
): { readonly selected: ReadonlySet<number>; readonly wrongGlyph: string | null } {
  if (!cell.isTarget) return { selected, wrongGlyph: cell.glyph };
  const next = new Set(selected);
  if (!next.delete(cell.index)) next.add(cell.index);
  return { selected: next, wrongGlyph: null };
}

export function tileSearchFoundCount(board: TileSearchBoard, selected: ReadonlySet<number>): number {
  return [...selected].filter((index) => board.cells[index]?.isTarget === true).length;
}
