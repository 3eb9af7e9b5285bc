// The parts every preparation-card page shows alike: the card with the game's rules, the error
// view with Try again, and the offer to take over a round open in another tab. A game gives its
// texts and keys; its tutorial and its round's screen stay its own.
import type { GamePageState, GamePreset, PresetReadiness } from '../core';
import type { GamePageParts } from './game-page';
import { PageErrorView, type PageErrorViewProps } from './page-error-view';
import { roundOpenElsewherePart } from './round-open-elsewhere-view';
import { RoundPrepareCard } from './round-prepare-card';
import type { TextPair } from './realtime/realtime-game-adapter';

export interface PrepareCardPageTexts {
  readonly gameId: string;
  readonly title: TextPair;
  /** The card's rules of the game. */
  readonly rules: TextPair;
  /** What the error view says could not be done. */
  readonly errorText: TextPair;
  readonly errorKeys: PageErrorViewProps['keys'];
}

/** What the parts ask of the page: its judge of a preset, a round of a preset, and Try again. */
interface PrepareCardPage extends GamePageState {
  readinessOf(preset: GamePreset): PresetReadiness;
  startRound(preset: GamePreset): Promise<void>;
  retry(): Promise<void>;
}

/** The card, the error view and the take-over offer of one game. */
export function prepareCardPageParts<P extends PrepareCardPage>(texts: PrepareCardPageTexts): Pick<GamePageParts<P>, 'setup' | 'failure' | 'elsewhere'> {
  const [titleRu, titleEn] = texts.title;
  const [rulesRu, rulesEn] = texts.rules;
  return {
    elsewhere: roundOpenElsewherePart(texts.title),
    failure: (page, { onClose }) => <PageErrorView title={texts.title} text={texts.errorText} keys={texts.errorKeys} onBack={onClose} onRetry={() => void page.retry()} />,
    setup: (page, { onClose }) => (
      <RoundPrepareCard
        gameId={texts.gameId}
        titleRu={titleRu}
        titleEn={titleEn}
        rulesRu={rulesRu}
        rulesEn={rulesEn}
        readinessOf={(preset) => page.readinessOf(preset)}
        onPlay={(preset) => void page.startRound(preset)}
        onBack={onClose}
      />
    ),
  };
}
