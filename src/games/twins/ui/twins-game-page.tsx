// The twins page: a progress page, the error view with its retry, the tutorial practice, the
// session screen keyed by the round's session id, or the preparation card.
import { useEffect, useState } from 'react';
import { pickLocaleText } from '../../../core';
import { TavikButton, useObservableStore, useUiLanguage } from '../../../design';
import { GamePageScaffold, RealtimeProgressPage, RoundPrepareCard, type ServicePageInputs, type ServicePageServices, TutorialOverlay } from '../../ui';
import type { TwinsDisplayText } from '../twins-builders';
import { TwinsGamePageState } from './twins-game-page-state';
import { TwinsScreen, type TwinsScreenDisplay } from './twins-screen';

export const twinsPageTitle = ['Бюро двойников', 'The Twins Bureau'] as const;

/** The screen's tables from a round's texts. */
export function twinsScreenDisplay(texts: TwinsDisplayText): TwinsScreenDisplay {
  return {
    glyphByCharacterId: texts.glyphs,
    labelsRu: texts.meaningsRu,
    labelsEn: texts.meaningsEn,
    annotationTextsRu: texts.annotationsRu,
    annotationTextsEn: texts.annotationsEn,
    explanationsEn: texts.explanationsEn,
  };
}

export interface TwinsGamePageProps {
  readonly inputs: ServicePageInputs;
  readonly services: ServicePageServices;
  readonly onClose: () => void;
}

export function TwinsGamePage({ inputs, services, onClose }: TwinsGamePageProps) {
  const language = useUiLanguage();
  const [page, setPage] = useState(() => new TwinsGamePageState(inputs, services, language));
  useEffect(() => {
    // A development double mount disposes the first state; a fresh one takes its place.
    if (page.disposed) {
      setPage(new TwinsGamePageState(inputs, services, language));
      return undefined;
    }
    page.init();
    return () => page.dispose();
  }, [page, inputs, services, language]);
  useObservableStore(page);
  const [titleRu, titleEn] = twinsPageTitle;

  switch (page.pageView()) {
    case 'loading':
      return <RealtimeProgressPage />;
    case 'error': {
      const retry = pickLocaleText(language, 'Повторить', 'Try again');
      return (
        <GamePageScaffold title={pickLocaleText(language, titleRu, titleEn)} onBack={onClose} testId="twins-error">
          <p className="game-view__text" role="alert" data-testid="twins-error-text">
            {pickLocaleText(language, 'Не удалось загрузить контент или восстановить раунд.', 'Could not load game content or restore the round.')}
          </p>
          <TavikButton className="game-view__button" testId="twins-retry" semanticLabel={retry} onPressed={() => void page.retry()}>
            {retry}
          </TavikButton>
        </GamePageScaffold>
      );
    }
    case 'tutorial': {
      const practice = page.practice!;
      const replay = page.tutorial.replay;
      return (
        <TutorialOverlay
          key={`twins-tutorial-${replay}`}
          testId="twins-interactive-tutorial"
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
    case 'session': {
      const controller = page.roundController!;
      const session = controller.session;
      return (
        <TwinsScreen
          key={session.sessionId}
          controller={controller}
          {...twinsScreenDisplay(page.displayTexts!)}
          onExit={onClose}
          onRestarted={(finished) => void page.restartLike(finished)}
          onAnotherRound={(finished) => void page.startRoundLike(finished)}
          onPractiseDifficult={session.sessionKind === 'standard' ? (finished) => void page.startRecoveryRound(finished) : null}
          onReplayTutorial={() => page.replayTutorialFor(session)}
        />
      );
    }
    case 'prepare':
      return (
        <RoundPrepareCard
          gameId="twins"
          titleRu={titleRu}
          titleEn={titleEn}
          rulesRu="Найдите знак по значению и сравните похожие черты. После ответа разберите различия."
          rulesEn="Find the character by its meaning and compare similar strokes. Review the differences after answering."
          readinessOf={page.readinessOf}
          onPlay={(preset) => void page.startRound(preset)}
          onBack={onClose}
        />
      );
  }
}
