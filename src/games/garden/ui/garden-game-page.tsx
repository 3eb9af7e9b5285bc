// The garden page: the tutorial on the prepared round, a progress page, the preparation card with
// the recipe shortfall, the session screen keyed by the round's session id, or the error view.
import { pickLocaleText } from '../../../core';
import { TavikButton } from '../../../design';
import { replayTutorial } from '../../core';
import { GamePageScaffold, RoundPrepareCard, ServiceSessionScreen, TutorialOverlay, roundOpenElsewherePart, type GamePageParts, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { buildGardenTutorial, GardenGamePageState } from './garden-game-page-state';
import { gardenPageTitle, gardenScreenGame } from './garden-screen-game';

export function gardenPageParts(inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<GardenGamePageState> {
  const [titleRu, titleEn] = gardenPageTitle;
  return {
    createState: ({ language }) => new GardenGamePageState(inputs, services, language),
    tutorial: (page) => {
      const walkthrough = buildGardenTutorial(page.tutorialState()!, inputs.content);
      const replay = page.tutorial.replay;
      return (
        <TutorialOverlay
          key={`garden-tutorial-${replay}`}
          testId={`garden-tutorial-${replay}`}
          titleRu={walkthrough.titleRu}
          titleEn={walkthrough.titleEn}
          promptRu={walkthrough.promptRu}
          promptEn={walkthrough.promptEn}
          returnToPause={replay}
          choices={walkthrough.choices}
          onContinue={() => void page.finishTutorial()}
          onSkip={() => void page.finishTutorial()}
          error={page.pageError}
        />
      );
    },
    setup: (page, { onClose }) => {
      return (
        <RoundPrepareCard
          gameId="garden"
          titleRu={titleRu}
          titleEn={titleEn}
          rulesRu="Вырастите знаки по значениям, затем объедините растения по уже выученному рецепту. Порядок выбора не важен."
          rulesEn="Grow characters from meanings, then combine plants using a recipe you have already studied. Selection order does not matter."
          readinessOf={page.readinessOf}
          onPlay={(preset) => void page.startRound(preset)}
          onBack={onClose}
        />
      );
    },
    playing: (page, { onClose }) => {
      const controller = page.roundController!;
      const session = controller.sessionController.session;
      return (
        <ServiceSessionScreen
          key={session.sessionId}
          game={gardenScreenGame}
          controller={controller}
          display={inputs.content}
          onExit={onClose}
          onRestarted={(finished) => void page.startRoundLike(finished)}
          onAnotherRound={(finished) => void page.startRoundLike(finished)}
          onPractiseDifficult={(finished) => void page.startRecoveryRound(finished)}
          onReplayTutorial={() => replayTutorial(page.tutorial)}
        />
      );
    },
    elsewhere: roundOpenElsewherePart(gardenPageTitle),
    failure: (page, { language, onClose }) => {
      const retry = pickLocaleText(language, 'Повторить', 'Try again');
      return (
        <GamePageScaffold title={pickLocaleText(language, titleRu, titleEn)} onBack={onClose} testId="garden-error">
          <p className="game-view__text" role="alert" data-testid="garden-error-text">
            {pickLocaleText(language, 'Не удалось открыть игровой контент или восстановить раунд.', 'Could not load game content or restore the round.')}
          </p>
          <div style={{ height: 16 }} />
          <TavikButton className="game-view__button" testId="garden-retry" semanticLabel={retry} onPressed={() => void page.retry()}>
            {retry}
          </TavikButton>
        </GamePageScaffold>
      );
    },
  };
}
