import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { StudyGeometryStore } from '../writing';
import { CardStudyStore, cardNotesBucketOf, cardNotesPath, cardStudyIndexPath } from './card-study-store';
import { StudyNotesStore } from './study-notes';

const shipped = (path: string) => readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8');

/** The shipped assets, with the reads counted and any file replaced by a test. */
function shippedReader(replaced: Map<string, string> = new Map()) {
  const reads: string[] = [];
  const reader = async (path: string) => {
    reads.push(path);
    return replaced.get(path) ?? shipped(path);
  };
  return { reader, reads };
}

describe('CardStudyStore over the shipped assets', () => {
  test('answers what the strict study stores answer, reading only the small files it needs', async () => {
    const { reader, reads } = shippedReader();
    const card = new CardStudyStore(reader);
    const strictGeometry = new StudyGeometryStore(async (path) => shipped(path));
    const strictNotes = new StudyNotesStore(async (path) => shipped(path));
    for (const glyph of ['的', '水', '好', '𠂇']) {
      expect(JSON.stringify(await card.loadGeometry(glyph))).toBe(JSON.stringify(await strictGeometry.loadGeometry(glyph)));
      expect(JSON.stringify(await card.loadNotes(glyph))).toBe(JSON.stringify(await strictNotes.loadNotes(glyph)));
    }
    expect(reads).not.toContain('assets/study/index.json');
    expect(reads).not.toContain('assets/study/editorial.json');
    expect(reads.filter((path) => path === cardStudyIndexPath)).toHaveLength(1);
  });

  test('two characters of one shard asked for at once read it once', async () => {
    const { reader, reads } = shippedReader();
    const card = new CardStudyStore(reader);
    const [first, second] = await Promise.all([card.loadGeometry('的'), card.loadGeometry('一')]);
    expect([first?.glyph, second?.glyph]).toEqual(['的', '一']);
    expect(reads.filter((path) => path === 'assets/study/strokes/000.json')).toHaveLength(1);
  });

  test('a character without notes or geometry has none', async () => {
    const card = new CardStudyStore(shippedReader().reader);
    expect(await card.loadNotes('丂')).toBeNull();
    expect(await card.loadGeometry('⺀')).toBeNull();
  });

  test.each<[string, (glyph: string) => string, (store: CardStudyStore) => Promise<unknown>, string]>([
    ['the index', () => cardStudyIndexPath, (store) => store.loadGeometry('水'), 'Study index schema or record count is invalid'],
    ['a notes file', (glyph) => cardNotesPath(cardNotesBucketOf(glyph)), (store) => store.loadNotes('水'), 'Study shard SHA-256 differs from the index'],
    ['a stroke shard', () => 'assets/study/strokes/000.json', (store) => store.loadGeometry('的'), 'Study shard SHA-256 differs from the index'],
  ])('%s changed by one character fails its digest, and a retry reads it again', async (_name, pathOf, load, message) => {
    const path = pathOf('水');
    const replaced = new Map([[path, shipped(path).replace('"', "'")]]);
    const { reader, reads } = shippedReader(replaced);
    const card = new CardStudyStore(reader);
    await expect(load(card)).rejects.toThrow(message);
    replaced.clear();
    await expect(load(card)).resolves.not.toBeNull();
    expect(reads.filter((read) => read === path)).toHaveLength(2);
  });

  test('a stroke shard of another size fails before its digest is computed', async () => {
    const path = 'assets/study/strokes/000.json';
    const card = new CardStudyStore(shippedReader(new Map([[path, `${shipped(path)} `]])).reader);
    await expect(card.loadGeometry('的')).rejects.toThrow('Study shard size differs from the index');
  });

  test('a glyph that is not one Han character is refused before anything is read', async () => {
    const { reader, reads } = shippedReader();
    await expect(new CardStudyStore(reader).loadNotes('ab')).rejects.toThrow('Study glyph must be one Unicode character');
    expect(reads).toEqual([]);
  });
});
