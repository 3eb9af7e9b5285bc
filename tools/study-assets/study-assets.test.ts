import { expect, test } from 'vitest';
import { staleFiles } from '../reference-assets/generated-files';
import { buildStudyAssets, componentGroups, parseIds, toUnitPoint } from './build-study-assets';

test('the committed study assets are what the generator writes', () => {
  expect(staleFiles(buildStudyAssets())).toEqual([]);
});

test('medians move from the y-up outline box into the unit box', () => {
  expect(toUnitPoint([0, 900])).toEqual({ x: 0, y: 0 });
  expect(toUnitPoint([1024, -124])).toEqual({ x: 1, y: 1 });
  expect(toUnitPoint([512, 388])).toEqual({ x: 0.5, y: 0.5 });
});

test('component stroke groups follow the match paths into the description tree', () => {
  expect(parseIds('⿰⿱厶⺼⿱匕匕')).toEqual([['厶', '⺼'], ['匕', '匕']]);
  expect(parseIds('⿰木')).toBeNull();
  // 能: both 匕 leaves belong to the one 匕 component.
  const matches = [[0, 0], [0, 0], [0, 1], [0, 1], [0, 1], [0, 1], [1, 0], [1, 0], [1, 1], [1, 1]];
  expect(componentGroups(['厶', '⺼', '匕'], '⿰⿱厶⺼⿱匕匕', matches)).toEqual({
    components: ['厶', '⺼', '匕'],
    groups: [[0, 1], [2, 3, 4, 5], [6, 7, 8, 9]],
  });
  // Unmatched strokes and non-Han components are left out.
  expect(componentGroups(['纟', 'x'], '⿰纟⿱？x', [[0], null, [1, 1]])).toEqual({ components: ['纟'], groups: [[0]] });
});
