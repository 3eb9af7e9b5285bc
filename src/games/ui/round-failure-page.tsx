// What a game screen shows when its round controller holds an error: the restore text when the
// round could not be started or restored, the play text when an operation failed later.
import { pickLocaleText, TavikButton, useUiLanguage } from '../../design';
import { roundFailureText, type RoundErrorStage } from '../core';
import { GamePageScaffold } from './game-page-scaffold';

export interface RoundFailurePageProps {
  readonly gameId: string;
  readonly stage: RoundErrorStage | null;
  readonly onExit: () => void;
}

export function RoundFailurePage({ gameId, stage, onExit }: RoundFailurePageProps) {
  const language = useUiLanguage();
  const back = pickLocaleText(language, 'Вернуться в игры', 'Back to games');
  return (
    <GamePageScaffold testId="round-failure">
      <p className="game-view__text game-view__strong" role="alert" data-testid="round-failure-text">
        {roundFailureText(language, gameId, stage)}
      </p>
      <TavikButton className="game-view__button" testId="round-failure-exit" semanticLabel={back} onPressed={onExit}>
        {back}
      </TavikButton>
    </GamePageScaffold>
  );
}
