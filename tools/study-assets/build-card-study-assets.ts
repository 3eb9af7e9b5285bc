// Writes the character card's compact study data from the generated study assets: a small index
// that names each stroke shard's characters with the shard's size and digest, and the editorial
// notes split into small files by code point. Everything is read here with the app's strict
// readers first, and the compact form is read back with the card's light reader and compared with
// them, so the app can read it with the platform's JSON parser. The index's digest is compiled in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sha256Hex } from '../../src/core';
import {
  CardStudyStore,
  cardNotesBucketOf,
  cardNotesPath,
  cardStudyIndexPath,
  cardStudyNotesBuckets,
  parseCharacterStudyNotes,
  parseStudyNotesFile,
  StudyGeometryStore,
  type CharacterStudyNotes,
} from '../../src/reference';
import type { StudyGeometry } from '../../src/writing';
import { isMainModule, repoRoot, runGenerator, type GeneratedFiles } from '../reference-assets/generated-files';

const utf8 = new TextEncoder();
export const CARD_STUDY_FOLDER = 'public/assets/study-card';
export const CARD_STUDY_DIGEST_MODULE = 'src/generated/study-card-digest.ts';

const readPublic = (path: string): string => readFileSync(join(repoRoot, 'public', path), 'utf8');
const readerOver = (files: ReadonlyMap<string, string>) => async (path: string) => files.get(path) ?? readPublic(path);

export async function buildCardStudyAssets(): Promise<GeneratedFiles> {
  const strictGeometry = new StudyGeometryStore(async (path) => readPublic(path));
  const index = await strictGeometry.loadIndex();
  const notesFile = parseStudyNotesFile(readPublic('assets/study/editorial.json'));
  const byShard = new Map<string, string[]>();
  for (const [glyph, path] of index.entries) byShard.set(path, [...(byShard.get(path) ?? []), glyph]);
  const buckets = new Map<number, [string, unknown][]>();
  for (const [glyph, row] of notesFile.rows) {
    // Checked here, once: a row the app could not read never ships.
    parseCharacterStudyNotes(row, notesFile.provenance);
    const bucket = cardNotesBucketOf(glyph);
    buckets.set(bucket, [...(buckets.get(bucket) ?? []), [glyph, JSON.parse(rowText(notesFile.rows.get(glyph)!))]]);
  }
  const files = new Map<string, string>();
  const notes: Record<string, { bytes: number; sha256: string }> = {};
  for (let bucket = 0; bucket < cardStudyNotesBuckets; bucket++) {
    const rows = buckets.get(bucket);
    if (rows === undefined) continue;
    const text = `{\n${rows.map(([glyph, row]) => `${JSON.stringify(glyph)}:${JSON.stringify(row)}`).join(',\n')}\n}\n`;
    const bytes = utf8.encode(text);
    notes[String(bucket)] = { bytes: bytes.length, sha256: sha256Hex(bytes) };
    files.set(cardNotesPath(bucket), text);
  }
  const compact = {
    schemaVersion: 1,
    provenance: { sourceRefs: notesFile.provenance.sourceRefs },
    shards: [...byShard].map(([path, glyphs]) => ({ path, ...index.shards.get(path)!, glyphs: glyphs.join('') })),
    notes,
  };
  const indexText = `${JSON.stringify(compact)}\n`;
  files.set(cardStudyIndexPath, indexText);
  const digest = sha256Hex(utf8.encode(indexText));
  await compareWithStrictReaders(new CardStudyStore(readerOver(files), digest), strictGeometry, index.entries.keys(), notesFile);
  const outputs = new Map<string, string>();
  for (const [path, text] of files) outputs.set(`public/${path}`, text);
  outputs.set(
    CARD_STUDY_DIGEST_MODULE,
    `// Written by tools/study-assets/build-card-study-assets.ts; do not edit.\nexport const pinnedCardStudyIndexSha256 = '${digest}';\n`,
  );
  return { files: outputs, ownedFolders: [CARD_STUDY_FOLDER] };
}

/** The row as the editorial file holds it, written back as JSON text. */
function rowText(row: ReadonlyMap<string, unknown>): string {
  return JSON.stringify(toPlain(row));
}

function toPlain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [key, toPlain(item)]));
  if (Array.isArray(value)) return value.map(toPlain);
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/** Every character reads the same through the card's reader as through the strict stores. */
async function compareWithStrictReaders(
  light: CardStudyStore,
  strict: StudyGeometryStore,
  glyphs: Iterable<string>,
  notesFile: ReturnType<typeof parseStudyNotesFile>,
): Promise<void> {
  for (const glyph of glyphs) {
    const expected = await strict.loadGeometry(glyph);
    const actual = await light.loadGeometry(glyph);
    if (!sameGeometry(expected, actual)) throw new Error(`Card geometry of ${glyph} differs from the study shard`);
  }
  for (const [glyph, row] of notesFile.rows) {
    const expected = parseCharacterStudyNotes(row, notesFile.provenance);
    const actual = await light.loadNotes(glyph);
    if (!sameNotes(expected, actual)) throw new Error(`Card notes of ${glyph} differ from the editorial file`);
  }
}

const sameGeometry = (a: StudyGeometry | null, b: StudyGeometry | null) => JSON.stringify(a) === JSON.stringify(b);
const sameNotes = (a: CharacterStudyNotes | null, b: CharacterStudyNotes | null) => JSON.stringify(a) === JSON.stringify(b);

if (isMainModule(import.meta.url)) {
  const outputs = await buildCardStudyAssets();
  runGenerator('study-assets/build-card-study-assets.ts', () => outputs);
}
