import { describe, expect, test } from 'vitest';
import { geometryRecord, studyAssets } from '../../src/writing/study-geometry-fixtures';
import { StudyGeometryStore } from '../../src/writing/study-geometry-store';
import { checkShippedPackages, describeFailure, findTheMistakeFailures, requirePlayableFindTheMistake } from './find-the-mistake-check';

const utf8 = new TextEncoder();
const lesson = (glyph: string) => utf8.encode(JSON.stringify({ schemaVersion: 3, character: { glyph } }));

/** A store whose 丁 cannot be shifted anywhere: its outline fills the whole box. */
function fixtureStore(): StudyGeometryStore {
  const assets = studyAssets({ 'assets/study/strokes/000.json': ['一', '丁'] });
  const records = {
    一: geometryRecord('一', 2),
    丁: geometryRecord('丁', 1, { strokePaths: ['M 0 900 L 1024 900 L 1024 -124 L 0 -124 Z'] }),
  };
  assets.files.set('assets/study/strokes/000.json', JSON.stringify(records));
  assets.reindex();
  return new StudyGeometryStore(assets.reader);
}

describe('the find-the-mistake check', () => {
  test('every shipped package source passes at its level and at level 1', async () => {
    const results = await checkShippedPackages();
    expect(results.size).toBeGreaterThan(0);
    const failures = [...results].flatMap(([biome, found]) => found.map((failure) => `${biome}/${describeFailure(failure)}`));
    expect(failures).toEqual([]);
  });

  test('a package with an unshiftable or unknown character is refused, naming the lesson and character', async () => {
    const folder = new Map([
      ['lessons/a.json', lesson('一')],
      ['lessons/b.json', lesson('丁')],
      ['lessons/c.json', lesson('人')],
      ['notes/d.json', lesson('丁')],
    ]);
    const levels = (glyph: string) => (glyph === '丁' ? 4 : 1);
    const options = { store: fixtureStore(), levels };
    expect((await findTheMistakeFailures(folder, options)).map(describeFailure)).toEqual([
      'lessons/b.json: 丁 at level 4: The character has no visibly distinct in-bounds stroke shift',
      'lessons/c.json: 人 at level 1: Character geometry is unavailable',
    ]);
    await expect(requirePlayableFindTheMistake(folder, { store: fixtureStore(), levels })).rejects.toThrow(
      'Find-the-mistake cannot be built for:\nlessons/b.json: 丁 at level 4: The character has no visibly distinct in-bounds stroke shift\nlessons/c.json: 人 at level 1: Character geometry is unavailable',
    );
  });

  test('a package of sound characters passes', async () => {
    const folder = new Map([['lessons/a.json', lesson('一')]]);
    await expect(requirePlayableFindTheMistake(folder, { store: fixtureStore(), levels: () => 5 })).resolves.toBeUndefined();
  });
});
