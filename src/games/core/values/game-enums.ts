import { ArgumentError, FormatError } from '../../../core/errors';

// Members stand in declaration order: wire lookups take the first match.
export const gameSessionPhases = ['loading', 'ready', 'tutorial', 'running', 'paused', 'backgrounded', 'finished'] as const;
export type GameSessionPhase = (typeof gameSessionPhases)[number];

export const gameSessionKinds = ['standard', 'recovery', 'demo'] as const;
export type GameSessionKind = (typeof gameSessionKinds)[number];

export const gameOutcomes = ['running', 'completed', 'timeout', 'collision', 'abandoned', 'contentError'] as const;
export type GameOutcome = (typeof gameOutcomes)[number];

export const gameUnitTypes = ['glyph', 'pair', 'targetGroup', 'order', 'recipe', 'junction', 'delivery', 'logic'] as const;
export type GameUnitType = (typeof gameUnitTypes)[number];

export const gameDomains = ['recall', 'visualDiscrimination', 'context', 'composition', 'semanticLogic'] as const;
export type GameDomain = (typeof gameDomains)[number];

export const taskResolutions = ['correct', 'shown', 'timeout'] as const;
export type TaskResolution = (typeof taskResolutions)[number];

export type TaskStatus = 'unpresented' | 'firstCorrect' | 'corrected' | 'assisted' | 'omitted' | 'unresolved';

export type GameContentResource = 'characters' | 'picturePairs' | 'confusionSets' | 'recipes' | 'puzzles';

/** The stored form of a member: each capital becomes "_" and its lower-case letter. */
export function wireEnumName(member: string): string {
  return member.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

/** The first member whose wire name is exactly the text. */
export function parseWireEnum<M extends string>(members: readonly M[], text: string): M {
  const member = members.find((candidate) => wireEnumName(candidate) === text);
  if (member === undefined) throw new FormatError(`Invalid enum value: ${text}`, text);
  return member;
}

export function parseGameDomain(text: string): GameDomain {
  const member = gameDomains.find((candidate) => wireEnumName(candidate) === text);
  if (member === undefined) throw new FormatError(`Invalid game domain: ${text}`, text);
  return member;
}

/** "content_error" or an exact member name. */
export function parseGameOutcome(text: string): GameOutcome {
  if (text === 'content_error') return 'contentError';
  return parseMemberName(gameOutcomes, text);
}

/** Phase and kind travel as plain member names. */
export function parseMemberName<M extends string>(members: readonly M[], text: string): M {
  const member = members.find((candidate) => candidate === text);
  if (member === undefined) throw new ArgumentError('No enum value with that name');
  return member;
}
