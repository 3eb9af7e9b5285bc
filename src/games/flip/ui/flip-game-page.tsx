// The flip page: a progress page, the load error with Try again, the flip's own tutorial, the
// session screen keyed by the round's session id, or the preparation card.
import { useReducedMotion, useUiLanguage } from '../../../design';
import { readIntParam } from '../../core';
import { PageErrorView, RealtimeProgressPage, RoundPrepareCard, useGamePageState, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { FlipGamePageState } from './flip-game-page-state';
import { FlipScreen } from './flip-screen';
import { FlipTutorial } from './flip-tutorial';

export const flipPageTitle = ['Перевёртыши', 'Flip Pairs'] as const;
const flipErrorText = ['Не удалось загрузить картинки или восстановить раунд.', 'Could not load pictures or restore the round.'] as const;

export interface FlipGamePageProps {
  readonly inputs: ServicePageInputs;
  readonly services: ServicePageServices;
  readonly onClose: () => void;
}

export function FlipGamePage({ inputs, services, onClose }: FlipGamePageProps) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  const page = useGamePageState(() => new FlipGamePageState(inputs, { reducedMotion, ...services }, language), [inputs, services, language, reducedMotion]);
  const [titleRu, titleEn] = flipPageTitle;

  switch (page.pageView()) {
    case 'loading':
      return <RealtimeProgressPage />;
    case 'failure':
      return <PageErrorView title={flipPageTitle} text={flipErrorText} keys={{ view: 'flip-error', text: 'flip-error-text', retry: 'flip-retry' }} onBack={onClose} onRetry={() => void page.retry()} />;
    case 'tutorial': {
      const replay = page.tutorial.replay;
      const finish = () => void page.finishTutorial();
      return <FlipTutorial key={`flip-tutorial-${replay}`} {...page.tutorialPractice!} replay={replay} onDone={finish} onSkip={finish} />;
    }
    case 'playing': {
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
    case 'setup':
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
