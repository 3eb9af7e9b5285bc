// npx tsx tools/reading/build-built-in-readings.ts [--check]
// Compiles the built-in readings' texts in content/reading/*.json into
// src/generated/built-in-readings.ts, checking every item against the built-in reading table:
// ids, paragraph counts, the learned glyphs in order, and no Han character in any text.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isHanCodePoint } from '../../src/core/index';
import { builtInReadingRows, type BuiltInReadingRow } from '../../src/reading/library/built-in-reading-table';

export const READING_CONTENT_FOLDER = 'content/reading';
export const BUILT_IN_READINGS_MODULE = 'src/generated/built-in-readings.ts';

export interface ReadingSourceFile {
  readonly name: string;
  readonly text: string;
}

interface Text {
  readonly en: string;
  readonly ru: string;
}
type Token = { readonly text: Text } | { readonly word: { readonly glyph: string; readonly en: string; readonly ru: string } };
interface CompiledItem {
  readonly id: string;
  readonly summary: Text;
  readonly paragraphs: readonly (readonly Token[])[];
}

/** A content mistake, named by file, item and place. */
export class ReadingContentError extends Error {
  override readonly name = 'ReadingContentError';
}

type Json = unknown;

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const cjkPunctuation = /[\u3000-\u303f\uff00-\uffef]/u;

function hasHan(text: string): boolean {
  return Array.from(text).some((character) => isHanCodePoint(character.codePointAt(0) ?? 0));
}

class Place {
  constructor(private readonly label: string) {}

  at(part: string): Place {
    return new Place(`${this.label}: ${part}`);
  }

  fail(message: string): never {
    throw new ReadingContentError(`${this.label}: ${message}`);
  }

  object(value: Json, keys: readonly string[]): Record<string, Json> {
    if (!isObject(value)) this.fail('must be an object');
    const extra = Object.keys(value).filter((key) => !keys.includes(key));
    if (extra.length > 0) this.fail(`has unexpected fields ${extra.join(', ')}`);
    for (const key of keys) if (!(key in value)) this.fail(`is missing "${key}"`);
    return value;
  }

  /** A trimmed, non-empty text with no Han character: a learner who knows none must read it. */
  plainText(value: Json): string {
    if (typeof value !== 'string' || value.trim() === '') this.fail('must be a non-empty string');
    if (hasHan(value)) this.fail(`must hold no Han character: "${value}"`);
    if (cjkPunctuation.test(value)) this.fail(`must hold no CJK punctuation: "${value}"`);
    return value;
  }

  text(value: Json, trimmed: boolean): Text {
    const object = this.object(value, ['en', 'ru']);
    const en = this.at('en').plainText(object.en);
    const ru = this.at('ru').plainText(object.ru);
    if (trimmed && (en !== en.trim() || ru !== ru.trim())) this.fail('must not start or end with white space');
    return { en, ru };
  }

  word(value: Json): { readonly glyph: string; readonly en: string; readonly ru: string } {
    const object = this.object(value, ['glyph', 'en', 'ru']);
    const glyph = object.glyph;
    const glyphPlace: Place = this.at('glyph');
    if (typeof glyph !== 'string' || Array.from(glyph).length !== 1 || !hasHan(glyph)) glyphPlace.fail('must be one Han character');
    const en = this.at('en').plainText(object.en);
    const ru = this.at('ru').plainText(object.ru);
    if (en !== en.trim() || ru !== ru.trim()) this.fail('must not start or end with white space');
    return { glyph, en, ru };
  }

  list(value: Json, count: number | null): Json[] {
    if (!Array.isArray(value)) this.fail('must be an array');
    if (count !== null && value.length !== count) this.fail(`must hold ${count} entries, not ${value.length}`);
    return value;
  }
}

function includesWord(text: string, word: string): boolean {
  return text.toLocaleLowerCase('ru').includes(word.toLocaleLowerCase('ru'));
}

/** A story paragraph: its text, then the one learned word the text uses, with the table's glyph. */
function compileStoryParagraph(place: Place, value: Json, glyph: string): Token[] {
  const paragraph = place.object(value, ['text', 'word']);
  const text = place.at('text').text(paragraph.text, true);
  const word = place.at('word').word(paragraph.word);
  if (word.glyph !== glyph) place.at('word').fail(`glyph must be ${glyph}, not ${word.glyph}`);
  if (!includesWord(text.en, word.en)) place.fail(`the English text does not use the word "${word.en}"`);
  if (!includesWord(text.ru, word.ru)) place.fail(`the Russian text does not use the word "${word.ru}"`);
  return [{ text }, { word }];
}

function compileSceneParagraph(place: Place, value: Json): Token[] {
  const paragraph = place.object(value, ['tokens']);
  const tokens = place.at('tokens').list(paragraph.tokens, null);
  if (tokens.length === 0) place.fail('must hold at least one token');
  return tokens.map((token, index): Token => {
    const at = place.at(`token ${index + 1}`);
    if (isObject(token) && 'word' in token) return { word: at.at('word').word(at.object(token, ['word']).word) };
    return { text: at.at('text').text(at.object(token, ['text']).text, false) };
  });
}

function compileItem(place: Place, value: Json, row: BuiltInReadingRow): CompiledItem {
  const item = place.object(value, ['id', 'summary', 'paragraphs']);
  const summary = place.at('summary').text(item.summary, true);
  const paragraphs = place.at('paragraphs').list(item.paragraphs, row.paragraphCount);
  const story = row.paragraphCount === 6;
  const compiled = paragraphs.map((paragraph, index) => {
    const at = place.at(`paragraph ${index + 1}`);
    return story ? compileStoryParagraph(at, paragraph, row.glyphs[index] ?? '') : compileSceneParagraph(at, paragraph);
  });
  const glyphs = compiled.flat().flatMap((token) => ('word' in token ? [token.word.glyph] : []));
  if (glyphs.join(' ') !== row.glyphs.join(' ')) place.fail(`the learned glyphs must be ${row.glyphs.join(' ')} in this order, not ${glyphs.join(' ') || 'none'}`);
  return { id: row.id, summary, paragraphs: compiled };
}

/** Every item of every file, checked; all table items must be there, each once. */
export function compileBuiltInReadings(files: readonly ReadingSourceFile[], rows: readonly BuiltInReadingRow[] = builtInReadingRows): CompiledItem[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  const found = new Map<string, CompiledItem>();
  for (const file of [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const place = new Place(file.name);
    let document: Json;
    try {
      document = JSON.parse(file.text.startsWith('\uFEFF') ? place.fail('must not start with a byte order mark') : file.text);
    } catch (error) {
      if (error instanceof ReadingContentError) throw error;
      place.fail(`is not JSON (${error instanceof Error ? error.message : String(error)})`);
    }
    const items = place.at('items').list(place.object(document, ['items']).items, null);
    items.forEach((value, index) => {
      const id = isObject(value) ? value.id : undefined;
      const at: Place = place.at(typeof id === 'string' ? `item "${id}"` : `item ${index + 1}`);
      if (typeof id !== 'string') at.fail('must have a text "id"');
      const row = byId.get(id);
      if (row === undefined) at.fail('is not a built-in reading');
      if (found.has(id)) at.fail('appears twice');
      found.set(id, compileItem(at, value, row));
    });
  }
  const missing = rows.filter((row) => !found.has(row.id)).map((row) => row.id);
  if (missing.length > 0) throw new ReadingContentError(`${READING_CONTENT_FOLDER}: ${missing.length} built-in readings have no text: ${missing.join(', ')}`);
  return rows.map((row) => found.get(row.id)!);
}

export function builtInReadingsModule(items: readonly CompiledItem[]): string {
  return `// Written by tools/reading/build-built-in-readings.ts from ${READING_CONTENT_FOLDER}/; do not edit.
export interface BuiltInReadingText {
  readonly en: string;
  readonly ru: string;
}

export interface BuiltInReadingWord extends BuiltInReadingText {
  readonly glyph: string;
}

export type BuiltInReadingTokenSource = { readonly text: BuiltInReadingText } | { readonly word: BuiltInReadingWord };

export interface BuiltInReadingSource {
  readonly id: string;
  readonly summary: BuiltInReadingText;
  readonly paragraphs: readonly (readonly BuiltInReadingTokenSource[])[];
}

export const builtInReadingSources: readonly BuiltInReadingSource[] = ${JSON.stringify(items, null, 2)};
`;
}

export function readReadingSourceFiles(root: string): ReadingSourceFile[] {
  const folder = join(root, READING_CONTENT_FOLDER);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => ({ name: `${READING_CONTENT_FOLDER}/${name}`, text: new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(join(folder, name))) }));
}

function main(): number {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  let text: string;
  try {
    text = builtInReadingsModule(compileBuiltInReadings(readReadingSourceFiles(root)));
  } catch (error) {
    console.error(`Built-in readings failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const target = join(root, BUILT_IN_READINGS_MODULE);
  const current = existsSync(target) ? readFileSync(target, 'utf8') : null;
  if (process.argv.includes('--check')) {
    if (current === text) return 0;
    console.error(`${BUILT_IN_READINGS_MODULE} is out of date (run "npm run generate")`);
    return 1;
  }
  if (current !== text) writeFileSync(target, text);
  console.log(`built-in readings: ${builtInReadingRows.length} items`);
  return 0;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main();
}
