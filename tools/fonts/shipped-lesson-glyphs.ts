// The characters of the shipped packages' lessons, read from the built assets: the page asks for
// their font faces at once, and the offline copy keeps their stroke shards.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shippedPackageRoots } from '../shipped-packages';

/** Each shipped lesson character once, in package and lesson file order. */
export function shippedLessonGlyphList(publicDir: string): string[] {
  const roots = shippedPackageRoots(publicDir);
  const glyphs = new Set<string>();
  for (const root of roots) {
    const lessons = join(publicDir, root, 'lessons');
    for (const name of readdirSync(lessons).filter((file) => file.endsWith('.json')).sort()) {
      const lesson = JSON.parse(readFileSync(join(lessons, name), 'utf8')) as { character?: { glyph?: unknown } };
      const glyph = lesson.character?.glyph;
      if (typeof glyph === 'string' && glyph.length > 0) glyphs.add(glyph);
    }
  }
  return [...glyphs];
}

/** The same characters as one text. */
export function shippedLessonGlyphs(publicDir: string): string {
  return shippedLessonGlyphList(publicDir).join('');
}
