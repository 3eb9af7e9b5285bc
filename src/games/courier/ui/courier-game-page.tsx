// The courier page: a progress page while it opens or builds, the practice delivery on the
// prepared round, the service session screen keyed by the round's session id, the ready card, or
// the setup with difficulty, the summary, the shortfall and "Prepare round".
import { useEffect, useState } from 'react';
import { pickLocaleText, type UiLanguage } from '../../../core';
import { TavikButton, TavikCard, useObservableStore, useReducedMotion, useUiLanguage } from '../../../design';
import { currentGameSession, difficultyLabel, difficultyLevels, replayTutorial } from '../../core';
import {
  GamePageScaffold,
  RealtimeGamePageState,
  RealtimeProgressPage,
  RoundReadyCard,
  ServiceSessionScreen,
  TutorialOverlay,
  realtimeShortfallText,
  roundContentFailureText,
  type RealtimePageInputs,
  type RealtimePageServices,
  type ServiceDisplay,
} from '../../ui';
import type { CourierController } from '../courier-controller';
import type { CourierState } from '../courier-state';
import { courierGameAdapter, courierScreenGame } from './courier-game-adapter';

export type CourierGamePageState = RealtimeGamePageState<CourierState, ReadonlySet<string>, ServiceDisplay>;

export interface CourierGamePageProps {
  readonly inputs: RealtimePageInputs;
  readonly services: RealtimePageServices;
  /** Pops the page route without a result. */
  readonly onClose: () => void;
}

/** A courier page state; its failures show only on the setup view, so no snack bar. */
export function newCourierGamePageState(inputs: RealtimePageInputs, services: RealtimePageServices, language: UiLanguage): CourierGamePageState {
  return new RealtimeGamePageState(courierGameAdapter, inputs, services, language, () => undefined);
}

export function CourierGamePage({ inputs, services, onClose }: CourierGamePageProps) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  const [page] = useState(() => newCourierGamePageState(inputs, { reducedMotion, ...services }, language));
  useEffect(() => {
    page.init();
    return () => page.dispose();
  }, [page]);
  useObservableStore(page);

  const adapter = courierGameAdapter;
  const controller = page.roundController as CourierController | null;
  const view = page.pageView();
  if (view === 'loading') return <RealtimeProgressPage />;
  if (controller !== null && page.display !== null) {
    const session = currentGameSession(controller);
    const display = page.display;
    if (view === 'tutorial') {
      const script = adapter.tutorial(session, display, page.english);
      const replay = page.tutorial.replay;
      return (
        <TutorialOverlay
          key={`courier-tutorial-${replay}`}
          testId={`courier-tutorial-${replay}`}
          titleRu={adapter.texts.tutorialTitle[0]}
          titleEn={adapter.texts.tutorialTitle[1]}
          promptRu={script.promptRu}
          promptEn={script.promptEn}
          returnToPause={replay}
          choices={script.choices}
          onContinue={() => void page.finishTutorial()}
          onSkip={() => void page.finishTutorial()}
          error={page.tutorialError}
        />
      );
    }
    if (view === 'session') {
      return (
        <ServiceSessionScreen
          key={session.sessionId}
          game={courierScreenGame}
          controller={controller}
          display={display}
          onExit={onClose}
          onRestarted={(finished) => void page.startNextRound(finished)}
          onAnotherRound={(finished) => void page.anotherRound(finished)}
          onPractiseDifficult={(finished) => void page.startRecoveryRound(finished)}
          onReplayTutorial={() => replayTutorial(page.tutorial)}
        />
      );
    }
    if (view === 'ready') {
      const { title, readyRules } = adapter.texts;
      return (
        <RoundReadyCard
          preset={adapter.roundPreset(session)}
          titleRu={title[0]}
          titleEn={title[1]}
          rulesRu={readyRules[0]}
          rulesEn={readyRules[1]}
          onPlay={() => void page.playRound()}
          onBack={() => page.hideReadyCard()}
        />
      );
    }
  }
  return <CourierSetupPage page={page} onClose={onClose} />;
}

export function CourierSetupPage({ page, onClose }: { readonly page: CourierGamePageState; readonly onClose: () => void }) {
  const language = useUiLanguage();
  const { texts } = courierGameAdapter;
  const pick = (pair: readonly [string, string]) => pickLocaleText(language, pair[0], pair[1]);
  const preset = page.currentPreset();
  const shortfall = page.shortfall();
  const prepare = pickLocaleText(language, 'Подготовить раунд', 'Prepare round');
  return (
    <GamePageScaffold title={pick(texts.title)} onBack={onClose} testId="courier-setup">
      <h2 className="game-view__heading realtime-setup__heading">{pick(texts.setupHeading)}</h2>
      <TavikCard>
        <p className="game-view__text">{pick(texts.setupRules)}</p>
      </TavikCard>
      <p className="game-view__text game-view__strong" id="courier-difficulty">
        {pickLocaleText(language, 'Сложность', 'Difficulty')}
      </p>
      <div className="game-chip-row" role="radiogroup" aria-labelledby="courier-difficulty">
        {difficultyLevels.map((level) => (
          <button key={level} type="button" role="radio" className="game-chip" data-testid={`courier-preset-${level}`} aria-checked={level === page.difficulty} onClick={() => page.selectDifficulty(level)}>
            {difficultyLabel(language, level)}
          </button>
        ))}
      </div>
      <p className="game-view__text realtime-setup__summary" data-testid="courier-summary">
        {courierGameAdapter.summaryLine(language, preset)}
      </p>
      {page.pageError !== null ? (
        <p className="game-view__text realtime-setup__error" role="alert" data-testid="courier-page-error">
          {roundContentFailureText(language)}
        </p>
      ) : null}
      {shortfall > 0 ? (
        <TavikCard testId="courier-shortfall">
          <p className="game-view__text">{realtimeShortfallText(language, shortfall)}</p>
          <TavikButton className="game-view__button" variant="secondary" testId="courier-to-lessons" onPressed={onClose}>
            {pickLocaleText(language, 'К урокам', 'Go to lessons')}
          </TavikButton>
        </TavikCard>
      ) : null}
      <TavikButton className="game-view__button" testId="courier-start" semanticLabel={prepare} onPressed={shortfall <= 0 ? () => void page.startRound(preset) : null}>
        {prepare}
      </TavikButton>
    </GamePageScaffold>
  );
}
