// The character card's study material, read from the compact form that the build writes beside the
// study assets: a small index, pinned by a compiled-in digest, that names each stroke shard's
// characters with the shard's size and digest, and the editorial notes in small files by code
// point. The build reads every character through the strict study readers and through this one
// and refuses to ship a difference, so a file that passes its digest here needs only the
// platform's JSON parser: a card reads kilobytes, not the whole notes file and study index.
import { computeSha256Hex, FormatError, fromParsedJson, isJsonObject, type JsonObject } from '../core';
import { parseStudyGeometry, requireStudyGlyph, type StudyAssetReader, type StudyGeometry } from '../writing';
import { pinnedCardStudyIndexSha256 } from '../generated/study-card-digest';
import { CharacterStudyNotes, parseCharacterStudyNotes, StudyEditorialProvenance } from './study-notes';

export const cardStudyIndexPath = 'assets/study-card/index.json';
/** The notes are split by code point into this many files. */
export const cardStudyNotesBuckets = 32;

export function cardNotesBucketOf(glyph: string): number {
  return glyph.codePointAt(0)! % cardStudyNotesBuckets;
}

export function cardNotesPath(bucket: number): string {
  return `assets/study-card/notes-${String(bucket).padStart(2, '0')}.json`;
}

interface PinnedFile {
  readonly bytes: number;
  readonly sha256: string;
}

interface CardStudyIndex {
  readonly provenance: StudyEditorialProvenance;
  readonly shards: readonly (PinnedFile & { readonly path: string; readonly glyphs: string })[];
  readonly notes: Readonly<Record<string, PinnedFile>>;
}

const utf8 = new TextEncoder();

/** Reads a pinned file: its size and digest first, then the platform's parser. */
async function readPinned(reader: StudyAssetReader, path: string, pinned: PinnedFile): Promise<unknown> {
  const text = await reader(path);
  const bytes = utf8.encode(text);
  if (bytes.length !== pinned.bytes) throw new FormatError('Study shard size differs from the index');
  if ((await computeSha256Hex(bytes)) !== pinned.sha256) throw new FormatError('Study shard SHA-256 differs from the index');
  return JSON.parse(text) as unknown;
}

/**
 * One card's geometry and notes, with the same answers as `StudyGeometryStore` and
 * `StudyNotesStore`: none for a character without a record, a failure forgotten so that a retry
 * reads again, files shared by concurrent requests and kept while the store lives.
 */
export class CardStudyStore {
  private index: Promise<CardStudyIndex> | null = null;
  private readonly files = new Map<string, Promise<unknown>>();

  constructor(
    private readonly reader: StudyAssetReader,
    private readonly indexSha256: string = pinnedCardStudyIndexSha256,
  ) {}

  async loadGeometry(glyph: string): Promise<StudyGeometry | null> {
    requireStudyGlyph(glyph);
    const index = await this.loadIndex();
    const shard = index.shards.find((candidate) => candidate.glyphs.includes(glyph));
    if (shard === undefined) return null;
    const records = await this.loadFile(shard.path, shard);
    return parseStudyGeometry(fromParsedJson(recordOf(records, glyph)), glyph);
  }

  async loadNotes(glyph: string): Promise<CharacterStudyNotes | null> {
    requireStudyGlyph(glyph);
    const index = await this.loadIndex();
    const bucket = cardNotesBucketOf(glyph);
    const pinned = index.notes[String(bucket)];
    if (pinned === undefined) return null;
    const rows = await this.loadFile(cardNotesPath(bucket), pinned);
    if (!Object.hasOwn(rows as object, glyph)) return null;
    const row = fromParsedJson(recordOf(rows, glyph));
    if (!isJsonObject(row)) throw new FormatError('Study-note row must be an object');
    return parseCharacterStudyNotes(row as JsonObject, index.provenance);
  }

  private loadIndex(): Promise<CardStudyIndex> {
    if (this.index === null) {
      const pending = this.readIndex();
      this.index = pending;
      // A failed read is forgotten, so the next request reads again.
      pending.catch(() => {
        if (this.index === pending) this.index = null;
      });
    }
    return this.index;
  }

  private async readIndex(): Promise<CardStudyIndex> {
    const text = await this.reader(cardStudyIndexPath);
    if ((await computeSha256Hex(utf8.encode(text))) !== this.indexSha256) throw new FormatError('Study index schema or record count is invalid');
    const value = JSON.parse(text) as { provenance: { sourceRefs: string[] } } & Omit<CardStudyIndex, 'provenance'>;
    return { provenance: new StudyEditorialProvenance(value.provenance.sourceRefs), shards: value.shards, notes: value.notes };
  }

  private loadFile(path: string, pinned: PinnedFile): Promise<unknown> {
    let pending = this.files.get(path);
    if (pending === undefined) {
      const started = readPinned(this.reader, path, pinned);
      pending = started;
      this.files.set(path, started);
      started.catch(() => {
        if (this.files.get(path) === started) this.files.delete(path);
      });
    }
    return pending;
  }
}

function recordOf(records: unknown, glyph: string): unknown {
  if (typeof records !== 'object' || records === null || !Object.hasOwn(records, glyph)) throw new FormatError('Study shard records do not match the index');
  return (records as Record<string, unknown>)[glyph];
}
