import { expect, test } from 'vitest';
import { decompositionRow, readDecomposition } from './decomposition.ts';

test('a corrected sequence replaces the source one, keeping its radical and strokes, in the committed rows too', () => {
  const row = decompositionRow('场', { character: '场', decomposition: '⿰土勿', radical: '土', matches: [[0], [0], [0], [1], [1], [1]] });
  expect([row.decomposition, row.components, row.radical, row.matches]).toEqual(['⿰土昜', ['土', '昜'], '土', '[[0],[0],[0],[1],[1],[1]]']);
  expect(readDecomposition().get('场')).toEqual(row);
});
