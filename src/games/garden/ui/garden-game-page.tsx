// The garden page: the tutorial on the prepared round, a progress page, the preparation card with
// the recipe shortfall, the session screen keyed by the round's session id, or the error view.
import { replayTutorial } from '../../core';
import { prepareCardPageParts, ServiceSessionScreen, walkthroughTutorialPart, type GamePageParts, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { buildGardenTutorial, GardenGamePageState } from './garden-game-page-state';
import { gardenPageTitle, gardenScreenGame } from './garden-screen-game';

const gardenRules = ['Вырастите знаки по значениям, затем объедините растения по уже выученному рецепту. Порядок выбора не важен.', 'Grow characters from meanings, then combine plants using a recipe you have already studied. Selection order does not matter.'] as const;
const gardenErrorText = ['Не удалось открыть игровой контент или восстановить раунд.', 'Could not load game content or restore the round.'] as const;

export function gardenPageParts(inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<GardenGamePageState> {
  return {
    createState: ({ language }) => new GardenGamePageState(inputs, services, language),
    ...prepareCardPageParts<GardenGamePageState>('garden', gardenPageTitle, gardenRules, gardenErrorText),
    tutorial: walkthroughTutorialPart<GardenGamePageState>('garden', (page) => buildGardenTutorial(page.tutorialState()!, inputs.content), (page) => page.pageError),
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
  };
}
