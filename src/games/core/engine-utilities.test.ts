/*
 * Tests the small helpers that games share for choosing and finding items: whether two senses may
 * appear together, lookup by ID, ID predicates and containment. Compatibility is a table of cases,
 * each run with its arguments in both orders, while the other helpers get direct examples.
 */
import { describe, expect, test } from 'vitest';
import { areCandidatesCompatible, containsEvery, findItemById, matchesCapturedId, matchesSelectedId, type CompatibilitySense } from './index';

/**
 * Builds a sense without links; a case passes only the links it is about, and these replace the
 * empty defaults.
 */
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
    // A link may be stored on one side only, so swapping the arguments must not change the answer.
    expect(areCandidatesCompatible(b, a)).toBe(compatible);
  });

  test('findItemById returns the first of two items with one id, or nothing', () => {
    const items = [
      { id: 'x', n: 1 },
      { id: 'x', n: 2 },
    ];
    expect(findItemById(items, 'x')?.n).toBe(1);
    expect(findItemById(items, 'y')).toBeUndefined();
  });

  test('id predicates and containment', () => {
    expect(matchesCapturedId({ id: 'a' })({ id: 'a' })).toBe(true);
    expect(matchesSelectedId({ selectedId: null })({ id: '' })).toBe(false);
    expect(matchesSelectedId({ selectedId: 'b' })({ id: 'b' })).toBe(true);
    // Nothing required counts as contained. The calls here also cover both a set and an array as
    // the container.
    expect(containsEvery(new Set(['a']), [])).toBe(true);
    expect(containsEvery(['a', 'b'], ['b', 'c'])).toBe(false);
  });
});
