// Guardian and scroll questions name components by id across worlds written by different hands,
// so one id must always stand for one shape.
import type { BiomePackage } from '../../src/content/index';

/** Throws naming every component id that stands for two shapes in the packages given together. */
export function checkComponentIds(packages: readonly BiomePackage[]): void {
  const shapes = new Map<string, Map<string, string>>();
  for (const entry of packages) {
    for (const lesson of entry.biome.lessons) {
      for (const component of lesson.character?.components ?? []) {
        const byGlyph = shapes.get(component.componentId.value) ?? new Map<string, string>();
        if (!byGlyph.has(component.glyph)) byGlyph.set(component.glyph, lesson.lessonId.value);
        shapes.set(component.componentId.value, byGlyph);
      }
    }
  }
  const clashes = [...shapes]
    .filter(([, byGlyph]) => byGlyph.size > 1)
    .map(([id, byGlyph]) => `${id}: ${[...byGlyph].map(([glyph, lessonId]) => `${glyph} (${lessonId})`).join(', ')}`);
  if (clashes.length > 0) throw new Error(`One component id names two shapes: ${clashes.join('; ')}`);
}
