// The flip page: a progress page, the load error with Try again, the flip's own tutorial, the
// session screen keyed by the round's session id, or the preparation card.
import { useEffect, useState } from 'react';
import { pickLocaleText } from '../../../core';
import { TavikButton, useObservableStore, useReducedMotion, useUiLanguage } from '../../../design';
import { readIntParam } from '../../core';
import { GamePageScaffold, RealtimeProgressPage, RoundPrepareCard, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { FlipGamePageState } from './flip-game-page-state';
import { FlipScreen } from './flip-screen';
import { FlipTutorial } from './flip-tutorial';

export const flipPageTitle = ['Перевёртыши', 'Flip Pairs'] as const;

export interface FlipGamePageProps {
  readonly inputs: ServicePageInputs;
  readonly services: ServicePageServices;
  readonly onClose: () => void;
}

export function FlipGamePage({ inputs, services, onClose }: FlipGamePageProps) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  const [page, setPage] = useState(() => new FlipGamePageState(inputs, { reducedMotion, ...services }, language));
  useEffect(() => {
    // A development double mount disposes the first state; a fresh one takes its place.
    if (page.disposed) {
      setPage(new FlipGamePageState(inputs, { reducedMotion, ...services }, language));
      return undefined;
    }
    page.init();
    return () => page.dispose();
  }, [page, inputs, services, language, reducedMotion]);
  useObservableStore(page);
  const [titleRu, titleEn] = flipPageTitle;

  switch (page.pageView()) {
    case 'progress':
      return <RealtimeProgressPage />;
    case 'error': {
      const retry = pickLocaleText(language, 'Повторить', 'Try again');
      return (
        <GamePageScaffold title={pickLocaleText(language, titleRu, titleEn)} onBack={onClose} testId="flip-error">
          <p className="game-view__text" role="alert" data-testid="flip-error-text">
            {pickLocaleText(language, 'Не удалось загрузить картинки или восстановить раунд.', 'Could not load pictures or restore the round.')}
          </p>
          <div style={{ height: 16 }} />
          <TavikButton className="game-view__button" testId="flip-retry" semanticLabel={retry} onPressed={() => void page.retry()}>
            {retry}
          </TavikButton>
        </GamePageScaffold>
      );
    }
    case 'tutorial': {
      const replay = page.tutorial.replay;
      const finish = () => void page.finishTutorial();
      return <FlipTutorial key={`flip-tutorial-${replay}`} {...page.tutorialData!} replay={replay} onDone={finish} onSkip={finish} />;
    }
    case 'session': {
      const controller = page.roundController!;
      const session = controller.session;
      const display = page.display!;
      const preset = page.sessionPreset(session);
      return (
        <FlipScreen
          key={session.sessionId}
          controller={controller}
          columns={preset === undefined ? 3 : (readIntParam(preset, 'columns') ?? 3)}
          {...display}
          onExit={onClose}
          onRestarted={(finished) => void page.restartLike(finished)}
          onAnotherRound={(finished) => void page.startRoundLike(finished)}
          onPractiseDifficult={session.sessionKind === 'standard' ? (finished) => void page.startRecoveryRound(finished) : null}
          onReplayTutorial={() => page.replayTutorial(controller.session)}
        />
      );
    }
    case 'prepare':
      return (
        <RoundPrepareCard
          gameId="flip"
          titleRu={titleRu}
          titleEn={titleEn}
          rulesRu="Откройте любой знак, затем найдите к нему единственную подходящую картинку и запомните места пар."
          rulesEn="Reveal any character, find its one matching picture, and remember where the pairs are."
          readinessOf={page.readinessOf}
          onPlay={(preset) => void page.startRound(preset)}
          onBack={onClose}
        />
      );
  }
}
