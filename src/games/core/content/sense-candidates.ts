// The display tables and meaning candidates that the service and puzzle games share.
import { LocalizedText } from '../../../content';
import { StateError } from '../../../core/errors';
import { compareCodeUnits } from '../values/compare-code-units';
import { areCandidatesCompatible } from '../values/engine-utilities';
import type { GameContent, GameSense } from './game-content';

/** One meaning of one character that a round builder may use. */
export interface SenseCandidate {
  readonly characterId: string;
  readonly senseId: string;
}

/** By characterId, then by senseId, both in plain text order. */
export function compareCandidates(a: SenseCandidate, b: SenseCandidate): number {
  return compareCodeUnits(a.characterId, b.characterId) || compareCodeUnits(a.senseId, b.senseId);
}

/** Character id → glyph, for every character of the content. */
export function glyphByCharacter(content: GameContent): ReadonlyMap<string, string> {
  return new Map(content.characters.map((character) => [character.characterId, character.glyph]));
}

/** Sense id → short Russian label, for every sense of the content. */
export function labelsRu(content: GameContent): ReadonlyMap<string, string> {
  return new Map(content.senses.map((sense) => [sense.senseId, sense.shortLabelRu]));
}

/** Sense id → short English label, for every sense of the content. */
export function labelsEn(content: GameContent): ReadonlyMap<string, string> {
  return new Map(content.senses.map((sense) => [sense.senseId, sense.shortLabelEn]));
}

/** The short labels of a sense that the content must hold. */
export function lookupSenseLabels(content: GameContent, senseId: string): LocalizedText {
  const sense = content.senses.find((candidate) => candidate.senseId === senseId);
  if (sense === undefined) throw new StateError(`Unknown game sense: ${senseId}`);
  return new LocalizedText(sense.shortLabelEn, sense.shortLabelRu);
}

const wholeDecimal = /^[0-9]+$/;

/**
 * Whether a remaining time sent as decimal text is a whole number from 0 up to the limit.
 * Signs, blanks and trailing letters are refused; no limit admits nothing.
 */
export function remainingWithinLimit(limit: number | null, text: string | null): boolean {
  const digits = text ?? '';
  if (limit === null || !wholeDecimal.test(digits)) return false;
  return Number(digits) <= limit;
}

/**
 * One candidate per meaning of every eligible character that a lesson introduces, in content
 * order, then sorted with `compareCandidates` (the order a builder shuffles from).
 */
export function collectSenseCandidates(content: GameContent, eligibleCharacterIds: ReadonlySet<string>): readonly SenseCandidate[] {
  const introduced = new Set(content.introductions.map((mapping) => mapping.characterId));
  const candidates = content.characters
    .filter((character) => eligibleCharacterIds.has(character.characterId) && introduced.has(character.characterId))
    .flatMap((character) => character.senseIds.map((senseId) => Object.freeze({ characterId: character.characterId, senseId })));
  return Object.freeze(candidates.sort(compareCandidates));
}

/**
 * The first `count` candidates, by depth-first search in list order, of which no two share a
 * character or have meanings that could be taken for each other; none when no such set exists.
 */
export function pickUnambiguousCandidates(candidates: readonly SenseCandidate[], senses: ReadonlyMap<string, GameSense>, count: number): readonly SenseCandidate[] | null {
  const chosen: SenseCandidate[] = [];
  const conflicts = (a: SenseCandidate, b: SenseCandidate) => a.characterId === b.characterId || !areCandidatesCompatible(senses.get(a.senseId)!, senses.get(b.senseId)!);
  const search = (from: number): boolean => {
    if (chosen.length === count) return true;
    if (chosen.length + candidates.length - from < count) return false;
    for (let i = from; i < candidates.length; i += 1) {
      const candidate = candidates[i]!;
      if (chosen.some((other) => conflicts(candidate, other))) continue;
      chosen.push(candidate);
      if (search(i + 1)) return true;
      chosen.pop();
    }
    return false;
  };
  return search(0) ? Object.freeze([...chosen]) : null;
}
