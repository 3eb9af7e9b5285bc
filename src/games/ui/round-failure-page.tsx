// What a game screen shows when its round controller holds an error: storage full, or what could
// not be done (restore a saved round, start a new one, continue the round).
import { pickLocaleText, TavikButton, useUiLanguage } from '../../design';
import { roundFailureText, type RoundFailure } from '../core';
import { GamePageScaffold } from './game-page-scaffold';

export interface RoundFailurePageProps {
  readonly gameId: string;
  readonly failure: RoundFailure;
  readonly onExit: () => void;
}

export function RoundFailurePage({ gameId, failure, onExit }: RoundFailurePageProps) {
  const language = useUiLanguage();
  const back = pickLocaleText(language, 'Вернуться в игры', 'Back to games');
  return (
    <GamePageScaffold testId="round-failure">
      <p className="game-view__text game-view__strong" role="alert" data-testid="round-failure-text">
        {roundFailureText(language, gameId, failure)}
      </p>
      <TavikButton className="game-view__button" testId="round-failure-exit" semanticLabel={back} onPressed={onExit}>
        {back}
      </TavikButton>
    </GamePageScaffold>
  );
}
