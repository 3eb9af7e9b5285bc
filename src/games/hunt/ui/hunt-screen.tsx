// The hunt on the shared puzzle session screen: its rules, its countdown, and its board fed with
// the label table of the screen's language.
import { pickLocaleText } from '../../../core';
import type { GameSession } from '../../core';
import { puzzleScreenGame, ServiceSessionScreen } from '../../ui';
import type { HuntController } from '../hunt-controller';
import { huntGameId } from '../hunt-rules';
import type { HuntState } from '../hunt-state';
import { HuntBoard } from './hunt-board';

/** The round's display tables, which the page prepares before it attaches the round. */
export interface HuntScreenDisplay {
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
  readonly mnemonicsEn: ReadonlyMap<string, string>;
}

export const huntScreenGame = puzzleScreenGame<HuntState, HuntController, HuntScreenDisplay>({
  gameId: huntGameId,
  rules: [
    'Найдите все копии знака по его значению. Ошибка не убирает клетку. Подсказка показывает образец и останавливает время.',
    'Find every copy of the character by its meaning. A wrong choice keeps its cell. The hint shows a sample and pauses time.',
  ],
  // The board catches back itself (back and pause); the page decides the rest.
  back: 'page',
  practiseEveryKind: true,
  plannedUnits: (session: GameSession<HuntState>) => session.payload.goals.length,
  renderBoard: ({ controller, session, display, language, activeMs, onPause }) => {
    const russian = pickLocaleText(language, true, false);
    return (
      <HuntBoard
        state={session.payload}
        nowActiveMs={activeMs}
        meanings={russian ? display.labelsRu : display.labelsEn}
        mnemonicsEn={russian ? null : display.mnemonicsEn}
        onAction={(action) => void controller.handleBoardAction(action)}
        onBackAndPause={onPause}
      />
    );
  },
});

export interface HuntScreenProps {
  readonly controller: HuntController;
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
  readonly mnemonicsEn: ReadonlyMap<string, string>;
  readonly onExit: () => void;
  readonly onRestarted: (finished: GameSession<HuntState>) => void;
  readonly onPractiseDifficult: (finished: GameSession<HuntState>) => void;
  readonly onReplayTutorial: () => void;
  readonly onAnotherRound: (finished: GameSession<HuntState>) => void;
}

export function HuntScreen({ controller, labelsRu, labelsEn, mnemonicsEn, ...actions }: HuntScreenProps) {
  return <ServiceSessionScreen game={huntScreenGame} controller={controller} display={{ labelsRu, labelsEn, mnemonicsEn }} {...actions} />;
}
