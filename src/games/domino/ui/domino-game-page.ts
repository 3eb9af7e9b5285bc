// The domino on the shared setup page and session screen: its texts, keys and presets, the
// round and recovery builders, the restore with its English check, the walkthrough and the
// screen.
import { StateError, countPhrase, pickLocaleText, type UiLanguage } from '../../../core';
import { findPreset, readIntParam, type GamePreset } from '../../core';
import type { ServiceGamePageState, ServicePageGame } from '../../ui';
import { createDominoController, type DominoController } from '../domino-controller';
import { DominoRecoveryBuilder, DominoRoundBuilder } from '../domino-builders';
import { restoreDominoSession } from '../domino-round-start';
import { dominoGameId } from '../domino-rules';
import { DominoState, senseIdsOfDominoState } from '../domino-state';
import { dominoTutorialWalkthrough } from '../domino-tutorial-walkthrough';
import { dominoScreenGame } from './domino-screen';

export const dominoPageTitle = ['Домино смыслов', 'Meaning Dominoes'] as const;

/** "6 фишек в руке · без времени" / "6 tiles in hand · untimed". */
export function dominoSummaryLine(language: UiLanguage, preset: GamePreset): string {
  const tiles = countPhrase(language, preset.taskCount, ['фишка', 'фишки', 'фишек'], ['tile', 'tiles']);
  return pickLocaleText(language, `${tiles} в руке · без времени`, `${tiles} in hand · untimed`);
}

export function dominoPresetOf(difficulty: string): GamePreset {
  const preset = findPreset(dominoGameId, difficulty);
  if (preset === undefined) throw new StateError(`No domino preset for ${difficulty}`);
  return preset;
}

export const dominoPageGame: ServicePageGame<DominoState, DominoController> = {
  gameId: dominoGameId,
  texts: {
    title: dominoPageTitle,
    setupHeading: ['Продолжите цепочку', 'Continue the chain'],
    setupRules: [
      'Выберите фишку, чей левый знак соответствует значению на правом конце цепочки. Верные фишки прикладываются справа.',
      'Choose the tile whose left character matches the meaning on the right end of the chain. Correct tiles attach on the right.',
    ],
  },
  keys: { chipPrefix: 'domino-preset-', calmKey: null, startKey: 'domino-start' },
  messages: { untranslated: 'Domino meanings lack English labels' },
  presetOf: (difficulty) => dominoPresetOf(difficulty),
  readinessKey: (preset) => preset.presetId,
  offersNoRush: () => false,
  summaryLine: dominoSummaryLine,
  buildRound: (content, preset, eligible, seed) => DominoRoundBuilder(content, readIntParam(preset, 'handTileCount') ?? 0, eligible, seed),
  buildRecovery: (source, seed) => DominoRecoveryBuilder(source.payload, source.taskResults, seed),
  recoveryPresetId: (source) => source.presetId,
  shelfSenseIds: (state) => [...senseIdsOfDominoState(state)],
  decodeState: (payload) => DominoState.fromJson(payload),
  // Another round and a restart look the preset up by its id alone.
  sessionPreset: (session) => findPreset(dominoGameId, session.presetId),
  restoreSession: restoreDominoSession,
  restoredChoice: (session) => ({ difficulty: session.presetId, calm: false }),
  tutorial: dominoTutorialWalkthrough,
  createController: createDominoController,
  screen: dominoScreenGame,
};

/** The domino page's state: the shared setup page over the domino's parts. */
export type DominoGamePageState = ServiceGamePageState<DominoState, DominoController>;
