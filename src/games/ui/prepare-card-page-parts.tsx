// The parts every preparation-card page shows alike: the card with the game's rules, the error
// view with Try again, and the offer to take over a round open in another tab. A game gives its
// texts and keys; its tutorial and its round's screen stay its own.
import type { GamePageState, GamePreset, GameSession, PresetReadiness } from '../core';
import type { GamePageParts } from './game-page';
import { PageErrorView } from './page-error-view';
import { roundOpenElsewherePart } from './round-open-elsewhere-view';
import { RoundPrepareCard } from './round-prepare-card';
import type { TextPair } from './realtime/realtime-game-adapter';


/** What the parts ask of the page: its judge of a preset, a round of a preset, and Try again. */
interface PrepareCardPage extends GamePageState {
  readinessOf(preset: GamePreset): PresetReadiness;
  startRound(preset: GamePreset): Promise<void>;
  retry(): Promise<void>;
}

/**
 * The card with the game's rules, the error view saying what could not be done (keys
 * "<game>-error", "<game>-error-text", "<game>-retry") and the take-over offer, under the game's title.
 */
export function prepareCardPageParts<P extends PrepareCardPage>(gameId: string, title: TextPair, rules: TextPair, errorText: TextPair): Pick<GamePageParts<P>, 'setup' | 'failure' | 'elsewhere'> {
  const [titleRu, titleEn] = title;
  const [rulesRu, rulesEn] = rules;
  const keys = { view: `${gameId}-error`, text: `${gameId}-error-text`, retry: `${gameId}-retry` };
  return {
    elsewhere: roundOpenElsewherePart(title),
    failure: (page, { onClose }) => <PageErrorView title={title} text={errorText} keys={keys} onBack={onClose} onRetry={() => void page.retry()} />,
    setup: (page, { onClose }) => (
      <RoundPrepareCard
        gameId={gameId}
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

/** What the round's screen asks of a preparation-card page to go on from a round. */
interface RoundOnPage<S> {
  restartLike(session: GameSession<S>): Promise<void>;
  startRoundLike(session: GameSession<S>): Promise<void>;
  startRecoveryRound(source: GameSession<S>): Promise<void>;
}

/**
 * The round screen's ways on: a restart and Another round start a round like the one they end,
 * and Practise difficult, offered after a standard round only, a recovery round of it.
 */
export function prepareCardRoundActions<S>(page: RoundOnPage<S>, session: GameSession<S>) {
  return {
    onRestarted: (ended: GameSession<S>) => void page.restartLike(ended),
    onAnotherRound: (finished: GameSession<S>) => void page.startRoundLike(finished),
    onPractiseDifficult: session.sessionKind === 'standard' ? (finished: GameSession<S>) => void page.startRecoveryRound(finished) : null,
  };
}
