// Saved characters from the stored study records, and the choice of the calm review.
import { FormatError, ValueTypeError as StoredTypeError } from '../core';
import {
  characterStudyKey,
  characterStudyKeyPrefix,
  readCharacterStudyRecord,
  type CharacterStudyRecord,
  type CharacterStudyStore,
} from '../progress';
import type { Preferences } from '../platform';
import type { CharacterDetail, HskBandSection } from './character-detail';

export const invalidStudyRowPrefix = 'Ignoring invalid character study row: ';
export const invalidStudyTypePrefix = 'Ignoring invalid character study preference type: ';

function isStudyCodePoint(codePoint: number): boolean {
  return (codePoint >= 0x3400 && codePoint <= 0x9fff) || (codePoint >= 0xf900 && codePoint <= 0xfaff) || (codePoint >= 0x20000 && codePoint <= 0x3347f);
}

/** The glyph a key stands for, only when the key is that glyph's canonical key. */
function glyphOfStudyKey(key: string): string | null {
  if (!key.startsWith(characterStudyKeyPrefix)) return null;
  const suffix = key.slice(characterStudyKeyPrefix.length);
  if (!/^[0-9a-fA-F]+$/.test(suffix)) return null;
  const codePoint = parseInt(suffix, 16);
  if (!isStudyCodePoint(codePoint)) return null;
  const glyph = String.fromCodePoint(codePoint);
  return characterStudyKey(glyph) === key ? glyph : null;
}

/** The record under the key; null, and a log line, when the stored one cannot be read. */
function readStudyRow(preferences: Preferences, key: string, log: (message: string) => void): CharacterStudyRecord | null {
  try {
    return readCharacterStudyRecord(preferences, key);
  } catch (error) {
    if (error instanceof FormatError) log(invalidStudyRowPrefix + key);
    else if (error instanceof StoredTypeError) log(invalidStudyTypePrefix + key);
    else throw error;
    return null;
  }
}

/** Every glyph whose stored record is saved for review; unreadable rows are logged and skipped. */
export async function loadSavedCharacterGlyphs(store: CharacterStudyStore, log: (message: string) => void): Promise<ReadonlySet<string>> {
  const preferences = store.preferences;
  const saved = new Set<string>();
  for (const key of preferences.keys()) {
    const glyph = glyphOfStudyKey(key);
    if (glyph !== null && readStudyRow(preferences, key, log)?.saved === true) saved.add(glyph);
  }
  return saved;
}

/**
 * The record of every glyph that reads; an unreadable record is logged and left out (and left
 * as it is stored), so one damaged record never blocks the others. Reads what other tabs stored.
 */
export async function readStudyAttempts(
  store: CharacterStudyStore,
  glyphs: readonly string[],
  log: (message: string) => void = () => undefined,
): Promise<ReadonlyMap<string, CharacterStudyRecord>> {
  store.preferences.reload();
  const records = new Map<string, CharacterStudyRecord>();
  for (const glyph of glyphs) {
    const record = readStudyRow(store.preferences, characterStudyKey(glyph), log);
    if (record !== null) records.set(glyph, record);
  }
  return records;
}

/** Learned catalogue characters of one code point whose glyph the home counts as learned, in catalogue order. */
export function collectRecallCandidates(sections: readonly HskBandSection[], learnedGlyphs: ReadonlySet<string>): readonly CharacterDetail[] {
  return Object.freeze(
    sections.flatMap((section) => section.characters.filter((detail) => detail.learned && learnedGlyphs.has(detail.glyph) && [...detail.glyph].length === 1)),
  );
}

/**
 * The least practised candidate; the earlier one on equal counts. A candidate without a record
 * among `records` (its stored one could not be read) is skipped: its answer would replace it.
 */
export function chooseCalmReviewCandidate(
  candidates: readonly CharacterDetail[],
  records: ReadonlyMap<string, CharacterStudyRecord>,
): CharacterDetail | null {
  let best: CharacterDetail | null = null;
  let fewest = Infinity;
  for (const candidate of candidates) {
    const record = records.get(candidate.glyph);
    if (record === undefined) continue;
    const attempts = record.attempts;
    if (attempts < fewest) {
      best = candidate;
      fewest = attempts;
    }
  }
  return best;
}
