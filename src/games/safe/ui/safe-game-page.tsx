// The safe page: a loading indicator, the error view with Try again, the first-time tutorial, the
// preparation card (no calm option), or the session screen keyed by the round's session id.
import { useEffect, useState } from 'react';
import { pickLocaleText } from '../../../core';
import { TavikButton, useObservableStore, useUiLanguage } from '../../../design';
import { GamePageScaffold, RealtimeProgressPage, RoundPrepareCard, TutorialOverlay, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { SafeGamePageState } from './safe-game-page-state';
import { SafeScreen } from './safe-screen';
import './safe-game-page.css';

export const safePageTitle = ['Сейф', 'The Safe'] as const;

export interface SafeGamePageProps {
  readonly inputs: ServicePageInputs;
  readonly services: ServicePageServices;
  readonly onClose: () => void;
}

export function SafeGamePage({ inputs, services, onClose }: SafeGamePageProps) {
  const language = useUiLanguage();
  const [page, setPage] = useState(() => new SafeGamePageState(inputs, services, language));
  useEffect(() => {
    // A development double mount disposes the first state; a fresh one takes its place.
    if (page.disposed) {
      setPage(new SafeGamePageState(inputs, services, language));
      return undefined;
    }
    page.init();
    return () => page.dispose();
  }, [page, inputs, services, language]);
  useObservableStore(page);
  const [titleRu, titleEn] = safePageTitle;

  switch (page.pageView()) {
    case 'loading':
      return <RealtimeProgressPage />;
    case 'error': {
      const retry = pickLocaleText(language, 'Повторить', 'Try again');
      return (
        <GamePageScaffold title={pickLocaleText(language, titleRu, titleEn)} onBack={onClose} testId="safe-error">
          <p className="game-view__text" role="alert" data-testid="safe-error-text">
            {pickLocaleText(language, 'Не удалось открыть игровой контент или восстановить раунд.', 'Could not load game content or restore the round.')}
          </p>
          <div style={{ height: 16 }} />
          <TavikButton className="game-view__button" testId="safe-retry" semanticLabel={retry} onPressed={() => void page.retry()}>
            {retry}
          </TavikButton>
        </GamePageScaffold>
      );
    }
    case 'tutorial': {
      const practice = page.tutorialPractice!;
      const replay = page.tutorial.replay;
      return (
        <TutorialOverlay
          key={`safe-tutorial-${replay}`}
          testId="safe-interactive-tutorial"
          titleRu={practice.titleRu}
          titleEn={practice.titleEn}
          promptRu={practice.promptRu}
          promptEn={practice.promptEn}
          returnToPause={replay}
          choices={practice.choices}
          onContinue={() => void page.finishTutorial()}
          onSkip={() => void page.finishTutorial()}
          error={page.tutorialError}
        />
      );
    }
    case 'prepare':
      return (
        <RoundPrepareCard
          gameId="safe"
          titleRu={titleRu}
          titleEn={titleEn}
          rulesRu="Соберите код из знакомых иероглифов по смысловым и позиционным подсказкам. У каждой загадки одно решение."
          rulesEn="Build a code of known characters from meaning and position clues. Each puzzle has one solution."
          readinessOf={page.readinessOf}
          onPlay={(preset) => void page.startRound(preset)}
          onBack={onClose}
        />
      );
    case 'session': {
      const controller = page.roundController!;
      const session = controller.session;
      return (
        <SafeScreen
          key={session.sessionId}
          controller={controller}
          content={inputs.content}
          onExit={onClose}
          onRestarted={(abandoned) => void page.restartLike(abandoned)}
          onAnotherRound={(finished) => void page.startRoundLike(finished)}
          onPractiseDifficult={session.sessionKind === 'standard' ? (finished) => void page.startRecoveryRound(finished) : null}
          onReplayTutorial={() => page.replayRoundTutorial()}
        />
      );
    }
  }
}
