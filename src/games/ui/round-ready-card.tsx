// The card before a round whose preset is already chosen: title, rules, the task line and Play.
import { pickLocaleText, TavikButton, TavikCard, useUiLanguage } from '../../design';
import { readyCardTaskLine, type GamePreset } from '../core';
import { GamePageScaffold } from './game-page-scaffold';

export interface RoundReadyCardProps {
  /**
   * Already resolved by the caller; the card offers no choice and uses it just for the task line.
   */
  readonly preset: GamePreset;
  readonly titleRu: string;
  readonly titleEn: string;
  readonly rulesRu: string;
  readonly rulesEn: string;
  /** Absent shows Play disabled. */
  readonly onPlay?: (() => void) | null;
  /**
   * Handed to the page scaffold, with null standing in when it is absent.
   */
  readonly onBack?: (() => void) | null;
}

/**
 * Judges nothing itself: the line that all tasks are loaded is fixed text, so the caller must show
 * this card only once that is true. A null onPlay goes straight to the button.
 */
export function RoundReadyCard({ preset, titleRu, titleEn, rulesRu, rulesEn, onPlay = null, onBack = null }: RoundReadyCardProps) {
  const language = useUiLanguage();
  // Serves as both the visible text and the semantic label, so the two cannot drift apart.
  const play = pickLocaleText(language, 'Играть', 'Play');
  return (
    <GamePageScaffold title={pickLocaleText(language, 'Готовность', 'Ready')} onBack={onBack} testId="round-ready-card">
      <h2 className="game-view__heading">{pickLocaleText(language, titleRu, titleEn)}</h2>
      <TavikCard>
        <p className="game-view__text">{pickLocaleText(language, rulesRu, rulesEn)}</p>
      </TavikCard>
      <p className="game-view__text game-view__strong" data-testid="ready-task-line">
        {readyCardTaskLine(language, preset)}
      </p>
      <p className="game-view__text">{pickLocaleText(language, 'Все задания загружены', 'All tasks loaded')}</p>
      <TavikButton className="game-view__button" testId="ready-play" semanticLabel={play} onPressed={onPlay}>
        {play}
      </TavikButton>
    </GamePageScaffold>
  );
}
