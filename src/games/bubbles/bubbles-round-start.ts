// The bubbles page's round operations short of its view: a new round from a preset and a seed,
// a recovery round (also from a recovery round's parent), and the checked restore of a saved
// round. Nothing here writes to the journal; the controller's start does.
import { FormatError } from '../../core';
import { checkUint32, findPreset, fitsPinnedPreset, newBuiltSession, requiredGameRoundParent, restoreGameRound, type GameContent, type GameJournalStore, type GamePreset, type GameRoundStart, type GameSession } from '../core';
import { bubblesDisplayTextFromContent, bubblesRecoveryBuilder, bubblesRoundBuilder, type BubblesDisplayText } from './bubbles-builders';
import { bubblesGameId } from './bubbles-rules';
import { decodeBubblesState, type BubblesState } from './bubbles-state';

/** How a saved bubbles round and a recovery round's parent are read back: a saved round keeps its preset's wave count. */
export const bubblesRoundStart = {
  gameId: bubblesGameId,
  decodeState: decodeBubblesState,
  restoreErrors: ['Saved Bubbles session does not exist', 'Pinned Bubbles content is unavailable'],
  fits: fitsPinnedPreset((preset, saved) => saved.payload.waves.length === preset.taskCount),
  parentErrors: ['Bubbles recovery has no parent', 'Bubbles recovery parent missing'],
} as const satisfies GameRoundStart<BubblesState>;

export interface BubblesRound {
  readonly session: GameSession<BubblesState>;
  readonly displayText: BubblesDisplayText;
}

/** Every saved round must still read against the installed content. */
export function validateSavedBubblesRound(displayText: BubblesDisplayText, state: BubblesState, content: GameContent): void {
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  for (const wave of state.waves) {
    const target = characters.get(wave.targetCharacterId);
    if (!displayText.senseLabelsRu.has(wave.targetSenseId) || target === undefined || target.senseIds.length !== 1 || target.senseIds[0] !== wave.targetSenseId) {
      throw new FormatError('Saved Bubbles target sense is unavailable');
    }
    for (const bubble of wave.bubbles) {
      const character = characters.get(bubble.characterId);
      if (character === undefined || character.glyph !== bubble.glyph || !displayText.characterLabelsRu.has(bubble.characterId)) {
        throw new FormatError('Saved Bubbles glyph is unavailable');
      }
    }
  }
}

/** The preset a bubbles session was played on; a missing one is undefined. */
export function bubblesSessionPreset(session: GameSession<BubblesState>): GamePreset | undefined {
  return findPreset(bubblesGameId, session.presetId, session.basePresetId);
}

/** A new standard round on a ready preset; the session carries the random state after the build. */
export function createBubblesRound(content: GameContent, preset: GamePreset, eligible: ReadonlySet<string>, seed: number, sessionId: string): BubblesRound {
  checkUint32(seed, 'seed');
  const build = bubblesRoundBuilder(content, preset, eligible, seed);
  const session = newBuiltSession(sessionId, preset, content, seed, { state: build.state, rngState: build.random.state });
  return { session, displayText: build };
}

/** A calm round of the difficult waves of a finished standard round. */
export function createBubblesRecoveryRound(content: GameContent, source: GameSession<BubblesState>, seed: number, sessionId: string): BubblesRound {
  return { session: bubblesRecoveryBuilder(content, seed, sessionId, source), displayText: bubblesDisplayTextFromContent(content) };
}

/** The finished round a restarted recovery round was made from. */
export function loadBubblesRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<BubblesState>): Promise<GameSession<BubblesState>> {
  return requiredGameRoundParent(bubblesRoundStart, journalStore, recovery);
}

/** A saved round accepted only on the pinned content, its own preset and its wave count, and readable against the content. */
export async function restoreBubblesRound(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<BubblesRound> {
  const session = await restoreGameRound(bubblesRoundStart, journalStore, sessionId, content);
  const displayText = bubblesDisplayTextFromContent(content);
  validateSavedBubblesRound(displayText, session.payload, content);
  return { session, displayText };
}
