import { describe, expect, test } from 'vitest';
import { areCandidatesCompatible, containsEvery, type CompatibilitySense } from '../index';

function sense(senseId: string, labelRu: string, links: Partial<CompatibilitySense> = {}): CompatibilitySense {
  return { senseId, labelRu, acceptedSynonymIds: [], semanticConflictIds: [], ...links };
}

describe('engine utilities', () => {
  test.each<[string, CompatibilitySense, CompatibilitySense, boolean]>([
    ['different meanings', sense('a', 'дерево'), sense('b', 'луна'), true],
    ['one sense id', sense('a', 'дерево'), sense('a', 'луна'), false],
    ['labels apart only by case and spaces', sense('a', ' Дерево '), sense('b', 'дерево'), false],
    ['a conflict listed one way', sense('a', 'дерево', { semanticConflictIds: ['b'] }), sense('b', 'лес'), false],
    ['a synonym listed the other way', sense('a', 'дерево'), sense('b', 'лес', { acceptedSynonymIds: ['a'] }), false],
  ])('%s: compatible %s', (_, a, b, compatible) => {
    expect(areCandidatesCompatible(a, b)).toBe(compatible);
    expect(areCandidatesCompatible(b, a)).toBe(compatible);
  });

  test('containment over sets, maps and lists', () => {
    expect(containsEvery(new Map([['a', 1]]), ['a'])).toBe(true);
    expect(containsEvery(new Set(['a']), [])).toBe(true);
    expect(containsEvery(['a', 'b'], ['b', 'c'])).toBe(false);
  });
});
