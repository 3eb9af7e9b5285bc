import type { GameContent } from './game-content';

/**
 * Whether a task asks for a character or a meaning the pinned content no longer holds: the
 * character is gone, or it no longer lists that sense. A saved round like that cannot go on.
 */
export function isTaskOutsidePinnedContent(content: GameContent, characterId: string, senseId: string): boolean {
  const character = content.characters.find((candidate) => candidate.characterId === characterId);
  return character === undefined || !character.senseIds.includes(senseId);
}
