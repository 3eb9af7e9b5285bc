// The twins on the shared puzzle session screen: back pauses a running round and leaves elsewhere,
// and an open question's clock starts only after its first frame has been drawn.
import { pickLocaleText } from '../../../core';
import type { GameSession } from '../../core';
import { puzzleScreenGame, ServiceSessionScreen } from '../../ui';
import type { TwinsController } from '../twins-controller';
import { twinsGameId } from '../twins-rules';
import type { TwinsState } from '../twins-state';
import { TwinsBoard } from './twins-board';

export interface TwinsScreenDisplay {
  readonly glyphByCharacterId: ReadonlyMap<string, string>;
  /** Short meaning labels by sense id and by character id. */
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
  /** Annotation texts by annotation asset id. */
  readonly annotationTextsRu: ReadonlyMap<string, string>;
  readonly annotationTextsEn: ReadonlyMap<string, string>;
  /** English explanations by confusion set id. */
  readonly explanationsEn: ReadonlyMap<string, string>;
}

export const twinsScreenGame = puzzleScreenGame<TwinsState, TwinsController, TwinsScreenDisplay>({
  gameId: twinsGameId,
  rules: [
    'Найдите знак по значению. После выбора сравните похожие черты. Подсказка останавливает время и показывает детали формы.',
    'Find the character by its meaning. Compare similar strokes after choosing. A hint pauses the timer and shows shape details.',
  ],
  back: 'everyView',
  // The page offers the recovery for standard rounds only.
  practiseEveryKind: true,
  clockStartPending: (controller) => controller.clockStartPending && controller.session.payload.phase === 'question',
  startClockAfterFirstFrame: (controller) => void controller.runClockWhenPending(),
  plannedUnits: (session: GameSession<TwinsState>) => session.payload.questions.length,
  renderBoard: ({ controller, session, display, language, activeMs, onPause }) => (
    <TwinsBoard
      state={session.payload}
      activeMs={activeMs}
      glyphs={display.glyphByCharacterId}
      meanings={pickLocaleText(language, display.labelsRu, display.labelsEn)}
      annotations={pickLocaleText(language, display.annotationTextsRu, display.annotationTextsEn)}
      explanationsEn={display.explanationsEn}
      onCommand={(command) => void controller.sendBoardCommand(command)}
      onPause={onPause}
    />
  ),
});

export interface TwinsScreenProps extends TwinsScreenDisplay {
  readonly controller: TwinsController;
  readonly onExit: () => void;
  readonly onRestarted: (finished: GameSession<TwinsState>) => void;
  readonly onAnotherRound: (finished: GameSession<TwinsState>) => void;
  readonly onPractiseDifficult: ((finished: GameSession<TwinsState>) => void) | null;
  readonly onReplayTutorial: () => void;
}

export function TwinsScreen({ controller, onExit, onRestarted, onAnotherRound, onPractiseDifficult, onReplayTutorial, ...display }: TwinsScreenProps) {
  return <ServiceSessionScreen game={twinsScreenGame} controller={controller} display={display} {...{ onExit, onRestarted, onAnotherRound, onPractiseDifficult, onReplayTutorial }} />;
}
