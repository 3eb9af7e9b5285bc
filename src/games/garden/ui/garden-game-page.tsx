// The garden page: the tutorial on the prepared round, a progress page, the preparation card with
// the recipe shortfall, the session screen keyed by the round's session id, or the error view.
import type { GameContent } from '../../core';
import { prepareCardPageParts, serviceSessionPart, walkthroughTutorialPart, type GamePageParts, type ServicePageInputs, type ServicePageServices } from '../../ui';
import type { GardenController } from '../garden-controller';
import type { GardenState } from '../garden-state';
import { buildGardenTutorial, GardenGamePageState } from './garden-game-page-state';
import { gardenPageTitle, gardenScreenGame } from './garden-screen-game';

const gardenRules = ['Вырастите знаки по значениям, затем объедините растения по уже выученному рецепту. Порядок выбора не важен.', 'Grow characters from meanings, then combine plants using a recipe you have already studied. Selection order does not matter.'] as const;
const gardenErrorText = ['Не удалось открыть игровой контент или восстановить раунд.', 'Could not load game content or restore the round.'] as const;

export function gardenPageParts(inputs: ServicePageInputs, services: ServicePageServices): GamePageParts<GardenGamePageState> {
  return {
    createState: ({ language }) => new GardenGamePageState(inputs, services, language),
    ...prepareCardPageParts<GardenGamePageState>('garden', gardenPageTitle, gardenRules, gardenErrorText),
    tutorial: walkthroughTutorialPart<GardenGamePageState>('garden', (page) => buildGardenTutorial(page.tutorialState()!, inputs.content), (page) => page.pageError),
    playing: serviceSessionPart<GardenState, GardenController, GameContent, GardenGamePageState>(gardenScreenGame, () => inputs.content),
  };
}
