import { FormatError, isJsonArray, isJsonObject, parseStrictJson, type JsonObject, type JsonValue } from '../core';
import type { LocalizedText } from '../content';
import { isHanText, requireStudyGlyph, requireStudyObject, type StudyAssetReader } from '../writing';
import {
  checkStudyPinyin,
  codePointCount,
  readBoundedStudyList,
  readStudyLocalizedText,
  readTrimmedStudyText,
} from './study-text-rules';

export const STUDY_EDITORIAL_PATH = 'assets/study/editorial.json';
const MAX_EDITORIAL_SIZE = 8388608;
const MAX_EDITORIAL_ROWS = 10000;

export class StudyEditorialProvenance {
  readonly sourceRefs: readonly string[];

  constructor(sourceRefs: readonly string[]) {
    this.sourceRefs = Object.freeze([...sourceRefs]);
    Object.freeze(this);
  }
}

export class StudyNotesFile {
  constructor(
    readonly provenance: StudyEditorialProvenance,
    readonly rows: ReadonlyMap<string, JsonObject>,
  ) {
    Object.freeze(this);
  }
}

export class StudyReading {
  constructor(
    readonly pinyin: string,
    readonly meaning: LocalizedText,
    readonly context: string,
  ) {
    Object.freeze(this);
  }
}

export class StudyExample {
  constructor(
    readonly text: string,
    readonly pinyin: string,
    readonly meaning: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

export class StudyConfusion {
  constructor(
    readonly glyph: string,
    readonly note: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

export class CharacterStudyNotes {
  readonly readings: readonly StudyReading[];
  readonly words: readonly StudyExample[];
  readonly componentNotes: readonly LocalizedText[];
  readonly confusions: readonly StudyConfusion[];

  constructor(
    readonly glyph: string,
    readonly mnemonic: LocalizedText,
    readonly meaning: LocalizedText,
    readings: readonly StudyReading[],
    words: readonly StudyExample[],
    readonly sentence: StudyExample | null,
    componentNotes: readonly LocalizedText[],
    confusions: readonly StudyConfusion[],
    readonly provenance: StudyEditorialProvenance,
  ) {
    this.readings = Object.freeze([...readings]);
    this.words = Object.freeze([...words]);
    this.componentNotes = Object.freeze([...componentNotes]);
    this.confusions = Object.freeze([...confusions]);
    Object.freeze(this);
  }
}

export function parseStudyReading(value: JsonValue): StudyReading {
  const reading = requireStudyObject(value, 'reading');
  const context = readTrimmedStudyText(reading.get('context'), 'context', 64);
  if (codePointCount(context) < 2 || !isHanText(context)) {
    throw new FormatError('Reading context must be a Chinese word or phrase', context);
  }
  const pinyin = checkStudyPinyin(reading.get('pinyin'), 128);
  return new StudyReading(pinyin, readStudyLocalizedText(reading.get('meaning'), 'reading meaning', 240), context);
}

export function parseStudyExample(value: JsonValue | undefined, glyph: string): StudyExample {
  const example = requireStudyObject(value, 'example');
  const text = readTrimmedStudyText(example.get('tavik'), 'tavik', 160);
  if (!text.includes(glyph)) throw new FormatError('Example must contain the target glyph', text);
  const pinyin = checkStudyPinyin(example.get('pinyin'), 512);
  return new StudyExample(text, pinyin, readStudyLocalizedText(example.get('meaning'), 'example meaning', 512));
}

export function parseStudyConfusion(value: JsonValue): StudyConfusion {
  const confusion = requireStudyObject(value, 'confusion');
  const glyph = requireStudyGlyph(readTrimmedStudyText(confusion.get('glyph'), 'glyph', 1));
  return new StudyConfusion(glyph, readStudyLocalizedText(confusion.get('note'), 'confusion note', 512));
}

function isAbsent(value: JsonValue | undefined): boolean {
  return value === undefined || value === null;
}

/** Parses one editorial row, in the order its fields are checked. */
export function parseCharacterStudyNotes(row: JsonObject, provenance: StudyEditorialProvenance): CharacterStudyNotes {
  const glyph = requireStudyGlyph(readTrimmedStudyText(row.get('glyph'), 'glyph', 1));
  const mnemonic = readStudyLocalizedText(row.get('mnemonic'), 'mnemonic', 360);
  if (codePointCount(mnemonic.ru) > 180) throw new FormatError('Russian mnemonic exceeds 180 characters');
  const readings = readBoundedStudyList(row.get('readings'), 'readings', 16).map(parseStudyReading);
  const pinyins = new Set(readings.map((reading) => reading.pinyin));
  if (readings.length === 0 || readings.some((reading) => !reading.context.includes(glyph)) || pinyins.size !== readings.length) {
    throw new FormatError('Readings need unique pinyin and glyph contexts');
  }
  const words = readBoundedStudyList(row.get('words'), 'words', 3).map((word) => parseStudyExample(word, glyph));
  if (words.length !== 3 || new Set(words.map((word) => word.text)).size !== 3) {
    throw new FormatError('Study notes require three distinct words');
  }
  const confusionsValue = row.get('confusions');
  const confusions = isAbsent(confusionsValue)
    ? []
    : readBoundedStudyList(confusionsValue, 'confusions', 8).map(parseStudyConfusion);
  if (confusions.some((confusion) => confusion.glyph === glyph)) {
    throw new FormatError('A confusion must identify a different glyph');
  }
  const meaning = readStudyLocalizedText(row.get('meaning'), 'meaning', 180);
  const sentenceValue = row.get('sentence');
  const sentence = isAbsent(sentenceValue) ? null : parseStudyExample(sentenceValue, glyph);
  const notesValue = row.get('componentNotes');
  const componentNotes = isAbsent(notesValue)
    ? []
    : readBoundedStudyList(notesValue, 'componentNotes', 16).map((note) => readStudyLocalizedText(note, 'component note', 512));
  return new CharacterStudyNotes(glyph, mnemonic, meaning, readings, words, sentence, componentNotes, confusions, provenance);
}

function parseEditorialProvenance(value: JsonObject): StudyEditorialProvenance {
  const author = readTrimmedStudyText(value.get('author'), 'author', 512);
  const reviewState = readTrimmedStudyText(value.get('reviewState'), 'reviewState', 512);
  const sourceRefs = readBoundedStudyList(value.get('sourceRefs'), 'sourceRefs', 32).map((item) =>
    readTrimmedStudyText(item, 'source reference', 1024),
  );
  if (author !== 'ai-authored' || reviewState !== 'editorial-review-required') {
    throw new FormatError('Unsupported study-note editorial provenance');
  }
  return new StudyEditorialProvenance(sourceRefs);
}

/** Decodes the editorial file; rows stay unparsed until their character is asked for. */
export function parseStudyNotesFile(text: string): StudyNotesFile {
  if (text.length > MAX_EDITORIAL_SIZE || new TextEncoder().encode(text).length > MAX_EDITORIAL_SIZE) {
    throw new FormatError('Study-note asset exceeds the size limit');
  }
  const document = parseStrictJson(text);
  if (!isJsonObject(document) || document.get('schemaVersion') !== 1n) {
    throw new FormatError('Unsupported study-note catalog schema');
  }
  const provenance = document.get('provenance');
  const characters = document.get('characters');
  if (!isJsonObject(provenance) || !isJsonArray(characters) || characters.length > MAX_EDITORIAL_ROWS) {
    throw new FormatError('Study-note catalog needs provenance and characters');
  }
  const fileProvenance = parseEditorialProvenance(provenance);
  const rows = new Map<string, JsonObject>();
  for (const row of characters) {
    if (!isJsonObject(row)) throw new FormatError('Study-note row must be an object', row);
    const glyph = requireStudyGlyph(row.get('glyph'));
    if (rows.has(glyph)) throw new FormatError('Duplicate study-note glyph', glyph);
    rows.set(glyph, new Map(row));
  }
  return new StudyNotesFile(fileProvenance, rows);
}

/** Editorial notes by character: the file is decoded once, each row parsed on first request. */
export class StudyNotesStore {
  private file: Promise<StudyNotesFile> | null = null;
  private notes: ReadonlyMap<string, CharacterStudyNotes> = new Map();

  constructor(private readonly reader: StudyAssetReader) {}

  async loadFile(): Promise<StudyNotesFile> {
    return parseStudyNotesFile(await this.reader(STUDY_EDITORIAL_PATH));
  }

  async loadNotes(glyph: string): Promise<CharacterStudyNotes | null> {
    requireStudyGlyph(glyph);
    const known = this.notes.get(glyph);
    if (known !== undefined) return known;
    if (this.file === null) this.file = this.loadFile();
    const pending = this.file;
    try {
      const file = await pending;
      const row = file.rows.get(glyph);
      if (row === undefined) return null;
      const notes = parseCharacterStudyNotes(row, file.provenance);
      this.notes = new Map([...this.notes, [glyph, notes]]);
      return notes;
    } catch (error) {
      if (this.file === pending) this.file = null;
      throw error;
    }
  }
}
