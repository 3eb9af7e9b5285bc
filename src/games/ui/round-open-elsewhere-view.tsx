// What a game page shows while its saved round is open in another tab: the learner may take it
// over here, and the other tab then shows that the round moved.
import { pickLocaleText, TavikButton, useUiLanguage } from '../../design';
import type { UiLanguage } from '../../core';
import type { GamePageState } from '../core';
import { GamePageScaffold } from './game-page-scaffold';

export interface RoundOpenElsewhereViewProps {
  readonly title: string | null;
  readonly onTakeOver: () => void;
  readonly onExit: () => void;
}

export function RoundOpenElsewhereView({ title, onTakeOver, onExit }: RoundOpenElsewhereViewProps) {
  const language = useUiLanguage();
  const takeOver = pickLocaleText(language, 'Продолжить здесь', 'Continue here');
  const back = pickLocaleText(language, 'К играм', 'Back to games');
  return (
    <GamePageScaffold title={title} onBack={onExit} testId="round-open-elsewhere">
      <p className="game-view__text" role="status" data-testid="round-open-elsewhere-text">
        {pickLocaleText(language, 'Этот раунд уже открыт в другой вкладке.', 'This round is already open in another tab.')}
      </p>
      <div className="game-view__buttons">
        <TavikButton className="game-view__button" testId="round-take-over" semanticLabel={takeOver} onPressed={onTakeOver}>
          {takeOver}
        </TavikButton>
        <TavikButton className="game-view__button" variant="secondary" testId="round-open-elsewhere-exit" semanticLabel={back} onPressed={onExit}>
          {back}
        </TavikButton>
      </div>
    </GamePageScaffold>
  );
}

/** The take-over offer as a game page's part, under the game's own title. */
export function roundOpenElsewherePart<P extends GamePageState>(title: readonly [ru: string, en: string]) {
  return (page: P, { language, onClose }: { readonly language: UiLanguage; readonly onClose: () => void }) => (
    <RoundOpenElsewhereView title={pickLocaleText(language, title[0], title[1])} onTakeOver={() => void page.takeOverRound()} onExit={onClose} />
  );
}
