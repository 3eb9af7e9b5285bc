// The bubbles page's round operations short of its view: a new round from a preset and a seed,
// a recovery round (also from a recovery round's parent), and the checked restore of a saved
// round. Nothing here writes to the journal; the controller's start does.
import { FormatError } from '../../core';
import { checkUint32, findPreset, initGameSession, requireRecoveryParent, restorePinnedSession, type GameContent, type GameJournalStore, type GamePreset, type GameSession } from '../core';
import { bubblesDisplayTextFromContent, bubblesRecoveryBuilder, bubblesRoundBuilder, type BubblesDisplayText } from './bubbles-builders';
import { bubblesGameId } from './bubbles-rules';
import { decodeBubblesState, type BubblesState } from './bubbles-state';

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
  const session = initGameSession<BubblesState>({
    schemaVersion: 1,
    sessionId,
    sessionKind: 'standard',
    gameId: bubblesGameId,
    configVersion: preset.configVersion,
    contentVersion: content.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: build.random.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: build.state,
  });
  return { session, displayText: build };
}

/** A calm round of the difficult waves of a finished standard round. */
export function createBubblesRecoveryRound(content: GameContent, source: GameSession<BubblesState>, seed: number, sessionId: string): BubblesRound {
  return { session: bubblesRecoveryBuilder(content, seed, sessionId, source), displayText: bubblesDisplayTextFromContent(content) };
}

/** The finished round a restarted recovery round was made from. */
export function loadBubblesRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<BubblesState>): Promise<GameSession<BubblesState>> {
  return requireRecoveryParent(journalStore, recovery, decodeBubblesState, { noParent: 'Bubbles recovery has no parent', missing: 'Bubbles recovery parent missing' });
}

/** A saved round accepted only on the pinned content, its own preset and its wave count, and readable against the content. */
export async function restoreBubblesRound(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<BubblesRound> {
  const session = await restorePinnedSession(journalStore, sessionId, content, {
    gameId: bubblesGameId,
    decodeState: decodeBubblesState,
    missing: 'Saved Bubbles session does not exist',
    unavailable: 'Pinned Bubbles content is unavailable',
    fits: (saved) => {
      const preset = bubblesSessionPreset(saved);
      return preset !== undefined && preset.configVersion === saved.configVersion && saved.payload.waves.length === preset.taskCount;
    },
  });
  const displayText = bubblesDisplayTextFromContent(content);
  validateSavedBubblesRound(displayText, session.payload, content);
  return { session, displayText };
}
