// What a game's page shows until the game itself is built: its title and a plain notice.
import { pickLocaleText, TavikTabHeader, useSafeAreaInsets, useUiLanguage } from '../../design';
import type { GameCard } from '../core';
import './games-catalog.css';

export interface GameUnavailablePageProps {
  readonly gameId: string;
  /** None for a game the table does not hold: its id stands for its title. */
  readonly card?: GameCard;
  readonly onClose: () => void;
}

export function GameUnavailablePage({ gameId, card, onClose }: GameUnavailablePageProps) {
  const language = useUiLanguage();
  const insets = useSafeAreaInsets();
  const title = card === undefined ? gameId : pickLocaleText(language, card.titleRu, card.titleEn);
  return (
    <div className="tavik-page games-unavailable" data-testid={`game-page-${gameId}`} style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <TavikTabHeader title={title} backLabel={pickLocaleText(language, 'Игры', 'Games')} backKey="game-page-back" onBack={onClose} />
      <p className="games-unavailable__notice" data-testid="game-unavailable-notice">
        {pickLocaleText(language, 'Эта игра пока недоступна. Загляните сюда позже.', 'This game is not available yet. Please check back later.')}
      </p>
    </div>
  );
}
