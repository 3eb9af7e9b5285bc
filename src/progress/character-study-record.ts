import { FormatError, ValueTypeError, isJsonObject, parseStrictJson, type JsonObject, type JsonValue } from '../core';
import type { Preferences } from '../platform';
import { jsonNumberEquals } from './progress-document';

export const characterStudyKeyPrefix = 'characterStudy.v1.';
export const maxStudyCount = 1_000_000;
export const maxStudyTextLength = 512;

/** One character's study record: saved for review, recalls, writing practice. */
export class CharacterStudyRecord {
  constructor(
    readonly saved: boolean,
    readonly attempts: number,
    readonly remembered: number,
    readonly writingPractices: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly saved?: boolean;
    readonly attempts?: number;
    readonly remembered?: number;
    readonly writingPractices?: number;
  }): CharacterStudyRecord {
    return new CharacterStudyRecord(
      changes.saved ?? this.saved,
      changes.attempts ?? this.attempts,
      changes.remembered ?? this.remembered,
      changes.writingPractices ?? this.writingPractices,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CharacterStudyRecord &&
      other.saved === this.saved &&
      other.attempts === this.attempts &&
      other.remembered === this.remembered &&
      other.writingPractices === this.writingPractices
    );
  }
}

/** A character without a stored record. */
export const emptyCharacterStudyRecord = new CharacterStudyRecord(false, 0, 0, 0);

function isStudyCodePoint(codePoint: number): boolean {
  return (
    (codePoint >= 0x3400 && codePoint <= 0x9fff) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0x20000 && codePoint <= 0x3347f)
  );
}

/** "characterStudy.v1." + the character's code point in lower-case hexadecimal. */
export function characterStudyKey(character: string): string {
  const codePoints = [...character];
  const codePoint = codePoints.length === 1 ? character.codePointAt(0) : undefined;
  if (codePoint === undefined || !isStudyCodePoint(codePoint)) {
    throw new FormatError('Study identity must be one Han character');
  }
  return characterStudyKeyPrefix + codePoint.toString(16);
}

export function encodeCharacterStudyRecord(record: CharacterStudyRecord): JsonObject {
  return new Map<string, JsonValue>([
    ['version', 1n],
    ['saved', record.saved],
    ['attempts', BigInt(record.attempts)],
    ['remembered', BigInt(record.remembered)],
    ['writingPractices', BigInt(record.writingPractices)],
  ]);
}

function invalidState(): never {
  throw new FormatError('Invalid character study state');
}

/** Whole numbers only: a count written with a fraction part is refused. */
function studyCount(value: JsonValue | undefined): number {
  if (typeof value !== 'bigint' || value < 0n || value > BigInt(maxStudyCount)) invalidState();
  return Number(value);
}

/** Members the format does not name are ignored. */
export function decodeCharacterStudyRecord(value: JsonValue): CharacterStudyRecord {
  if (!isJsonObject(value) || !jsonNumberEquals(value.get('version'), 1)) invalidState();
  const saved = value.get('saved');
  if (typeof saved !== 'boolean') invalidState();
  const attempts = studyCount(value.get('attempts'));
  const remembered = studyCount(value.get('remembered'));
  const writingPractices = studyCount(value.get('writingPractices'));
  if (remembered > attempts) invalidState();
  return new CharacterStudyRecord(saved, attempts, remembered, writingPractices);
}

/** The record under a key of already loaded preferences; the empty record when there is none. */
export function readCharacterStudyRecord(preferences: Preferences, key: string): CharacterStudyRecord {
  const text = preferences.getString(key);
  if (text === null) {
    if (preferences.getBool(key) !== null) throw new ValueTypeError('Character study state must be text');
    return emptyCharacterStudyRecord;
  }
  if (text.length > maxStudyTextLength) throw new FormatError('Character study state exceeds size limit');
  return decodeCharacterStudyRecord(parseStrictJson(text));
}
