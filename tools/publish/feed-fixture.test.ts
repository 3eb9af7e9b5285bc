import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { buildPackageFiles, validatePackageFiles } from '../build-package/build-package-files';
import { checkComponentIds } from '../checks/component-ids-check';
import { selectPackageSources } from '../content-build/build-shipped';
import { studyStrokeLookup } from '../content-build/fill-lesson-strokes';
import { legacyFeedFixtureSources } from './feed-fixture';

interface SourceLesson {
  readonly lessonId: string;
  readonly character: { readonly glyph: string; readonly components?: readonly { readonly componentId: string; readonly glyph: string }[] };
}

/** Every lesson of every world in content/biomes, shipped or published. */
function contentLessons(): SourceLesson[] {
  const biomes = join('content', 'biomes');
  return readdirSync(biomes).flatMap((biome) => {
    const folder = join(biomes, biome, 'lessons');
    return readdirSync(folder).map((file) => JSON.parse(readFileSync(join(folder, file), 'utf8')) as SourceLesson);
  });
}

test('the legacy feed world builds with the tools, teaches nothing another world teaches and agrees on component ids', async () => {
  const sources = selectPackageSources(legacyFeedFixtureSources({ biomeId: 'biome_90', firstLessonNumber: 121 }), studyStrokeLookup('public'));
  const loaded = await validatePackageFiles(buildPackageFiles(sources), 'production');
  const lessons = loaded.biome.lessons;
  expect(lessons.slice(0, 3).map((lesson) => [lesson.schemaVersion, lesson.character?.glyph, lesson.globalNumber])).toEqual([
    [1, '她', 121],
    [2, '休', 122],
    [3, '马', 123],
  ]);
  // The strokes come from the stroke data, not from the fixture.
  expect(lessons[1]!.character!.strokes).toHaveLength(studyStrokeLookup('public')('休').length);

  const taught = new Set(contentLessons().map((lesson) => lesson.character.glyph));
  expect(lessons.map((lesson) => lesson.character!.glyph).filter((glyph) => taught.has(glyph))).toEqual([]);
  const components = new Map(contentLessons().flatMap((lesson) => (lesson.character.components ?? []).map((component) => [component.componentId, component.glyph] as const)));
  for (const component of lessons.flatMap((lesson) => lesson.character!.components)) {
    const shape = components.get(component.componentId.value);
    if (shape !== undefined) expect(`${component.componentId.value}:${component.glyph}`).toBe(`${component.componentId.value}:${shape}`);
  }
  expect(() => checkComponentIds([loaded])).not.toThrow();
});
