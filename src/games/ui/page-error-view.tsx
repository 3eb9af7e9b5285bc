// A game page's error view: the game's title, what could not be done, and Try again.
import { pickLocaleText, TavikButton, useUiLanguage } from '../../design';
import { GamePageScaffold } from './game-page-scaffold';
import type { TextPair } from './realtime/realtime-game-adapter';

export interface PageErrorViewProps {
  readonly title: TextPair;
  readonly text: TextPair;
  /** The page's own keys of the view, its text (where it has one) and Try again. */
  readonly keys: { readonly view: string; readonly text?: string; readonly retry: string };
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

export function PageErrorView({ title, text, keys, onBack, onRetry }: PageErrorViewProps) {
  const language = useUiLanguage();
  const retry = pickLocaleText(language, 'Повторить', 'Try again');
  return (
    <GamePageScaffold title={pickLocaleText(language, ...title)} onBack={onBack} testId={keys.view}>
      <p className="game-view__text" role="alert" data-testid={keys.text}>
        {pickLocaleText(language, ...text)}
      </p>
      <div style={{ height: 16 }} />
      <TavikButton className="game-view__button" testId={keys.retry} semanticLabel={retry} onPressed={onRetry}>
        {retry}
      </TavikButton>
    </GamePageScaffold>
  );
}
