// What the service worker stores on the first visit: the app shell, the shipped packages, the
// reference, the assets the screens show, the fonts, the games' pictures, the practice sheet's
// font, and the stroke shards of the shipped lessons' characters. The other stroke shards (117 in
// all, 36.6 MB, about 10 MB compressed, against 2.7 MB for the shipped lessons' 8) are cached as
// they are used.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shippedLessonGlyphList } from '../fonts/shipped-lesson-glyphs';

/** Globs over the built folder, relative to it. */
export const precacheGlobs: readonly string[] = [
  'index.html',
  '_app/**/*.{js,css}',
  'manifest.webmanifest',
  'icons/*.png',
  'fonts/**/*.woff2',
  'assets/packages/**/*',
  'assets/packs/*.pack',
  'assets/reference/**/*.json',
  'assets/hsk/*.json',
  'assets/historical/**/*',
  'assets/characters/**/*',
  'assets/navigation/**/*',
  'assets/worlds/**/*',
  'assets/legal/**/*',
  'assets/study/index.json',
  'assets/study/editorial.json',
  'assets/study-card/*.json',
  'assets/games/**/*',
  'assets/print/DejaVuSans.ttf',
];

/** Paths the service worker must never answer from its stores: the content feed. */
export const contentFeedPrefix = '/tavik-content/';

/** The stroke shards that hold the character of any shipped lesson, as paths in the built folder. */
export function shippedLessonStrokeShards(publicDir: string): string[] {
  const index = JSON.parse(readFileSync(join(publicDir, 'assets/study/index.json'), 'utf8')) as { entries: Record<string, string> };
  const shards = new Set<string>();
  for (const glyph of shippedLessonGlyphList(publicDir)) {
    const shard = index.entries[glyph];
    if (shard !== undefined) shards.add(shard);
  }
  return [...shards].sort();
}
