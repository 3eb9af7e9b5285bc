import { FormatError } from '../../../core/errors';
import { isJsonArray, isJsonObject, parseStrictJson, stringifyJson, type JsonObject, type JsonValue } from '../../../core/json';
import { compareCodeUnits } from '../values/compare-code-units';
import { sessionIdPattern } from '../journal/game-journal';
import { jsonInteger } from '../values/json-fields';
import type { SessionSummary } from '../session/session-summary';

/** What the games leave behind: best scores, reward grants and every counted round. */
export interface GameProgress {
  readonly records: ReadonlyMap<string, number>;
  readonly rewardGrants: ReadonlySet<string>;
  readonly processedSessions: ReadonlyMap<string, string>;
}

export function emptyGameProgress(): GameProgress {
  return Object.freeze({ records: new Map<string, number>(), rewardGrants: new Set<string>(), processedSessions: new Map<string, string>() });
}

/** The identity of one game record: a game at one preset, config version and content version. */
export interface GameRecordKey {
  readonly gameId: string;
  readonly presetId: string;
  readonly basePresetId: string;
  readonly configVersion: string;
  readonly contentVersion: string;
}

export const GameRecordKey = Object.freeze({
  /** The compact JSON list of the five texts. */
  encode(key: GameRecordKey): string {
    return stringifyJson([key.gameId, key.presetId, key.basePresetId, key.configVersion, key.contentVersion]);
  },
});

export function decodeGameRecordKey(text: string): GameRecordKey {
  let value: JsonValue;
  try {
    value = parseStrictJson(text);
  } catch {
    throw new FormatError('Invalid game record key', text);
  }
  if (!isJsonArray(value) || value.length !== 5 || !value.every((item) => typeof item === 'string')) throw new FormatError('Invalid game record key', text);
  const [gameId, presetId, basePresetId, configVersion, contentVersion] = value as string[];
  return Object.freeze({ gameId, presetId, basePresetId, configVersion, contentVersion }) as GameRecordKey;
}

/** Every planned unit presented and correctly resolved in a completed round; hints allowed. */
export function isPerfectRound(summary: SessionSummary): boolean {
  return summary.outcome === 'completed' && summary.correctlyResolved === summary.plannedUnits && summary.plannedUnits === summary.presented;
}

/** The share solved at the first try, in percent, rounded half up. */
export function gameRoundScore(firstCorrect: number, plannedUnits: number): number {
  return Math.floor((200 * firstCorrect + plannedUnits) / (2 * plannedUnits));
}

export function encodeGameProgress(progress: GameProgress): JsonObject {
  return new Map<string, JsonValue>([
    ['schemaVersion', progressSchemaVersion],
    ['records', new Map([...progress.records].map(([key, score]) => [key, BigInt(score)]))],
    ['rewardGrants', [...progress.rewardGrants].sort(compareCodeUnits)],
    ['processedSessions', new Map(progress.processedSessions)],
  ]);
}

/** What a progress document holds: its readable entries, and whether anything could not be read. */
export interface GameProgressReading {
  readonly progress: GameProgress;
  /** Some entries, or the whole document, could not be read; the readable ones are in `progress`. */
  readonly damaged: boolean;
  /** Written by a newer version of the app: nothing is read from it, and it must not be written over. */
  readonly newerSchema: boolean;
}

export const progressSchemaVersion = 1n;

function reading(progress: GameProgress, damaged: boolean, newerSchema = false): GameProgressReading {
  return Object.freeze({ progress, damaged, newerSchema });
}

function isRecordKey(key: string): boolean {
  try {
    decodeGameRecordKey(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a progress document entry by entry: one bad entry (a score of 101, a session key that is
 * no UUID) costs only itself, so the learner's other results stay.
 */
export function readGameProgressDocument(document: JsonValue): GameProgressReading {
  if (!isJsonObject(document)) return reading(emptyGameProgress(), true);
  const version = document.get('schemaVersion');
  if (typeof version === 'bigint' && version > progressSchemaVersion) return reading(emptyGameProgress(), false, true);
  let damaged = version !== progressSchemaVersion;
  const records = document.get('records');
  const grants = document.get('rewardGrants');
  const processed = document.get('processedSessions');
  const recordMap = new Map<string, number>();
  if (isJsonObject(records)) {
    for (const [key, value] of records) {
      const score = jsonInteger(value);
      if (score !== null && score >= 0 && score <= 100 && isRecordKey(key)) recordMap.set(key, score);
      else damaged = true;
    }
  } else damaged = true;
  const grantSet = new Set<string>();
  if (isJsonArray(grants)) {
    for (const grant of grants) {
      if (typeof grant === 'string' && !grantSet.has(grant)) grantSet.add(grant);
      else damaged = true;
    }
  } else damaged = true;
  const processedMap = new Map<string, string>();
  if (isJsonObject(processed)) {
    for (const [sessionId, fingerprint] of processed) {
      if (sessionIdPattern.test(sessionId) && typeof fingerprint === 'string') processedMap.set(sessionId, fingerprint);
      else damaged = true;
    }
  } else damaged = true;
  return reading(Object.freeze({ records: recordMap, rewardGrants: grantSet, processedSessions: processedMap }), damaged);
}
