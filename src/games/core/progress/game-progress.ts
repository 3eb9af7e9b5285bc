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
    ['schemaVersion', 1n],
    ['records', new Map([...progress.records].map(([key, score]) => [key, BigInt(score)]))],
    ['rewardGrants', [...progress.rewardGrants].sort(compareCodeUnits)],
    ['processedSessions', new Map(progress.processedSessions)],
  ]);
}

export function decodeGameProgress(document: JsonValue): GameProgress {
  if (!isJsonObject(document) || document.get('schemaVersion') !== 1n) throw new FormatError('Invalid game progress document');
  const records = document.get('records');
  const grants = document.get('rewardGrants');
  const processed = document.get('processedSessions');
  if (!isJsonObject(records) || !isJsonArray(grants) || !isJsonObject(processed)) throw new FormatError('Invalid game progress document');
  const recordMap = new Map<string, number>();
  for (const [key, value] of records) {
    const score = jsonInteger(value);
    if (score === null || score < 0 || score > 100) throw new FormatError('Invalid game record', key);
    decodeGameRecordKey(key);
    recordMap.set(key, score);
  }
  const grantSet = new Set<string>();
  for (const grant of grants) {
    if (typeof grant !== 'string' || grantSet.has(grant)) throw new FormatError('Invalid game reward grant', grant);
    grantSet.add(grant);
  }
  const processedMap = new Map<string, string>();
  for (const [sessionId, fingerprint] of processed) {
    if (!sessionIdPattern.test(sessionId) || typeof fingerprint !== 'string') throw new FormatError('Invalid processed game session', sessionId);
    processedMap.set(sessionId, fingerprint);
  }
  return Object.freeze({ records: recordMap, rewardGrants: grantSet, processedSessions: processedMap });
}
