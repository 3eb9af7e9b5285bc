// The domino on the shared puzzle session screen: back pauses only on the board, a recovery
// only after a standard round, and the board's tables in the screen's language.
import { pickLocaleText } from '../../../core';
import type { GameSession } from '../../core';
import { puzzleScreenGame, ServiceSessionScreen } from '../../ui';
import type { DominoController } from '../domino-controller';
import { dominoPlannedUnits } from '../domino-round-start';
import { dominoGameId } from '../domino-rules';
import type { DominoState } from '../domino-state';
import { DominoBoard } from './domino-board';

/**
 * Lookup tables for the board. Labels come in both languages because the choice is made at render
 * time, in renderBoard.
 */
export interface DominoScreenDisplay {
  readonly glyphByCharacter: ReadonlyMap<string, string>;
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
}

/**
 * One constant serves both DominoScreen and the page definition, so a change here reaches both.
 */
export const dominoScreenGame = puzzleScreenGame<DominoState, DominoController, DominoScreenDisplay>({
  gameId: dominoGameId,
  rules: [
    'Выберите фишку, чей левый знак соответствует значению на правом конце цепочки. Фишки прикладываются только справа.',
    'Choose the tile whose left character matches the meaning on the right end of the chain. Add tiles only to the right.',
  ],
  back: 'board',
  practiseEveryKind: false,
  // The junction count: it stays the same while tiles move from the hand to the chain.
  plannedUnits: (session: GameSession<DominoState>) => dominoPlannedUnits(session.payload),
  // The board draws from session.payload and reports moves to the controller; void drops the
  // promise, so the board does not wait for a move to be handled. The attach animation is tied to
  // inputEnabled and takes its remaining time from the session's phase.
  renderBoard: ({ controller, session, display, language, inputEnabled, onPause }) => (
    <DominoBoard
      state={session.payload}
      glyphs={display.glyphByCharacter}
      meanings={pickLocaleText(language, display.labelsRu, display.labelsEn)}
      onAction={(action) => void controller.handleBoardAction(action)}
      onBackAndPause={onPause}
      animateAttach={inputEnabled}
      attachRemainingMs={session.phaseRemainingMs}
    />
  ),
});

/**
 * The caller supplies the exits from the session; onPractiseDifficult may be null, but it has to
 * be passed explicitly.
 */
export interface DominoScreenProps extends DominoScreenDisplay {
  readonly controller: DominoController;
  readonly onExit: () => void;
  readonly onRestarted: (finished: GameSession<DominoState>) => void;
  readonly onAnotherRound: (finished: GameSession<DominoState>) => void;
  readonly onPractiseDifficult: ((finished: GameSession<DominoState>) => void) | null;
  readonly onReplayTutorial: () => void;
}

/**
 * Packs the three tables into display and passes the remaining props through untouched. A new
 * table in DominoScreenDisplay has to be destructured here too, otherwise it ends up among the
 * actions instead of in display.
 */
export function DominoScreen({ controller, glyphByCharacter, labelsRu, labelsEn, ...actions }: DominoScreenProps) {
  return <ServiceSessionScreen game={dominoScreenGame} controller={controller} display={{ glyphByCharacter, labelsRu, labelsEn }} {...actions} />;
}
