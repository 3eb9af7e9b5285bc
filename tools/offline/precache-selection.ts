// What the service worker stores on the first visit: the app shell, the shipped packages, the
// reference, the assets the screens show, the fonts, the games' pictures, the practice sheet's
// font, and the stroke shards of the shipped lessons' characters. The other stroke shards (117 in
// all, 36.6 MB, about 10 MB compressed, against 2.7 MB for the shipped lessons' 8) are cached as
// they are used. Its install holds only the part that the start and the first world's lessons
// read (about 5 MiB, most of it already fetched by the start); a slow link (400 kbit/s) fetches
// the whole copy (about 10 MiB compressed) in longer than the browser gives an install.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shippedLessonGlyphList } from '../fonts/shipped-lesson-glyphs';
import { shippedPackageRoots } from '../shipped-packages';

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

/** Files of the built folder that the worker's install stores whatever the lessons: the shell and what every start reads. */
const installPatterns: readonly RegExp[] = [
  /^index\.html$/,
  /^manifest\.webmanifest$/,
  /^icons\//,
  /^_app\//,
  /^assets\/packs\//,
  /^assets\/packages\//,
  /^assets\/(reference\/manifest|reference\/index|historical\/manifest|study\/index)\.json$/,
  /^assets\/hsk\/[^/]+\.json$/,
  /^assets\/(navigation|worlds|legal)\//,
];

/** The characters of the first shipped world's lessons. */
function firstWorldGlyphs(publicDir: string): string[] {
  const [first] = shippedPackageRoots(publicDir);
  if (first === undefined) return [];
  const lessons = join(publicDir, first, 'lessons');
  return readdirSync(lessons)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .flatMap((name) => {
      const glyph = (JSON.parse(readFileSync(join(lessons, name), 'utf8')) as { character?: { glyph?: unknown } }).character?.glyph;
      return typeof glyph === 'string' && glyph.length > 0 ? [glyph] : [];
    });
}

/** The font files whose unicode-range holds any of the characters, from a style sheet of @font-face rules. */
export function fontFilesFor(css: string, glyphs: readonly string[]): string[] {
  const points = glyphs.map((glyph) => glyph.codePointAt(0)!);
  const files = new Set<string>();
  for (const face of css.split('@font-face').slice(1)) {
    const source = /url\("?\/?([^")]+)"?\)/.exec(face)?.[1];
    const ranges = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
    if (source === undefined || ranges === undefined) continue;
    const covers = ranges.split(',').some((range) => {
      const [from, to] = range.trim().replace(/^U\+/i, '').split('-').map((hex) => parseInt(hex, 16));
      return points.some((point) => point >= from! && point <= (to ?? from)!);
    });
    if (covers) files.add(source);
  }
  return [...files].sort();
}

/** The style sheet that declares the glyph font's faces. */
const glyphFontCss = 'src/design/theme/tavik-glyph-font.css';

/**
 * Whether the worker's install stores a file of the built folder: the shell, what the start reads,
 * and the stroke shards and glyph faces of the first world's lessons; the rest is stored after.
 */
export function offlineInstallSelection(publicDir: string): (path: string) => boolean {
  const firstGlyphs = firstWorldGlyphs(publicDir);
  const index = JSON.parse(readFileSync(join(publicDir, 'assets/study/index.json'), 'utf8')) as { entries: Record<string, string> };
  const lessonFiles = new Set([
    ...firstGlyphs.flatMap((glyph) => (index.entries[glyph] === undefined ? [] : [index.entries[glyph]!])),
    ...fontFilesFor(readFileSync(glyphFontCss, 'utf8'), shippedLessonGlyphList(publicDir)),
  ]);
  return (path) => lessonFiles.has(path) || installPatterns.some((pattern) => pattern.test(path));
}
