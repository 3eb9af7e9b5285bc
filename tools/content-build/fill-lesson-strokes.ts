// Lesson sources leave out the stroke medians; they come from the study assets (hanzi-writer-data
// converted into the unit box), so no coordinate in a lesson is ever typed by hand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface UnitPoint {
  readonly x: number;
  readonly y: number;
}
export type StrokeLookup = (glyph: string) => readonly (readonly UnitPoint[])[];

interface StudyIndex {
  readonly entries: Readonly<Record<string, string>>;
}
interface StudyRecord {
  readonly strokes: readonly (readonly UnitPoint[])[];
}

/** Reads medians from public/assets/study ("index.json" names the shard of each glyph). */
export function studyStrokeLookup(publicDir: string): StrokeLookup {
  const index = JSON.parse(readFileSync(join(publicDir, 'assets/study/index.json'), 'utf8')) as StudyIndex;
  const shards = new Map<string, Readonly<Record<string, StudyRecord>>>();
  return (glyph) => {
    const shardPath = index.entries[glyph];
    if (shardPath === undefined) throw new Error(`No stroke data for ${glyph}`);
    let shard = shards.get(shardPath);
    if (shard === undefined) {
      shard = JSON.parse(readFileSync(join(publicDir, shardPath), 'utf8')) as Record<string, StudyRecord>;
      shards.set(shardPath, shard);
    }
    const record = shard[glyph];
    if (record === undefined || record.strokes.length === 0) throw new Error(`No stroke data for ${glyph}`);
    return record.strokes;
  };
}

type JsonRecord = { [key: string]: unknown };

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const utf8 = new TextEncoder();

/**
 * The lesson document with its character's "strokes" set from the data, placed right after
 * "components". A source that already carries strokes is refused: they would be hand-made.
 */
export function fillLessonStrokes(source: Uint8Array, lookup: StrokeLookup, label: string): Uint8Array {
  const lesson: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(source));
  const character = isRecord(lesson) ? lesson.character : undefined;
  if (!isRecord(lesson) || !isRecord(character) || typeof character.glyph !== 'string') {
    throw new Error(`${label}: a lesson with a character glyph expected`);
  }
  if ('strokes' in character) throw new Error(`${label}: strokes come from the stroke data, not the source`);
  const filled: JsonRecord = {};
  for (const [key, value] of Object.entries(character)) {
    filled[key] = value;
    if (key === 'components') filled.strokes = lookup(character.glyph);
  }
  if (!('strokes' in filled)) filled.strokes = lookup(character.glyph);
  return utf8.encode(`${JSON.stringify({ ...lesson, character: filled }, null, 2)}\n`);
}
